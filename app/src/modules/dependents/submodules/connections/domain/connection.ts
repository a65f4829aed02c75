export { Connection } from '@app/shared/domain/models';
