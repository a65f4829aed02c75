import { KINSHIP_OPTIONS } from '@app/modules/dependents';

/** The value of a drop-down of the first registration while nothing is chosen. */
export const SELECT_OPTION = 'Selecione';

/** The kinship choices of the first registration: nothing chosen first, then the app's kinships. */
export const FAST_KINSHIP_OPTIONS: readonly string[] = [SELECT_OPTION, ...KINSHIP_OPTIONS];

export const BLOOD_TYPE_OPTIONS: readonly string[] = [SELECT_OPTION, 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];

export const GUARD_TYPE_OPTIONS: readonly string[] = [SELECT_OPTION, 'Unilateral', 'Compartilhada'];

/** Empty after trimming spaces. */
export const isBlank = (text: string): boolean => text.trim() === '';
