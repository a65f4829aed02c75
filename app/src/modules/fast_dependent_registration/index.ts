export { BsToFirstRegistrationDependent } from './presentation/widgets/bs-to-first-registration-dependent';
