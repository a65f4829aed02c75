/** How the save of one child of the first registration ended. */
export enum FastRegistrationResult {
  success = 'success',
  failed = 'failed',
}

/** The gender chosen for a child; stored in the form as "boy" or "girl". */
export enum DependentHealthGender {
  boy = 'boy',
  girl = 'girl',
}
