/** The guided first registration's route. */
export const FAST_DEPENDENT_REGISTRATION_ROUTE = '/fastDependentRegistration';
