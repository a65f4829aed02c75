import type { DependentModel } from '@app/shared/domain/models';

/** The state of one child's health screen; the health feature fills it. */
export class HealthController {
  constructor(readonly child: DependentModel) {}
}
