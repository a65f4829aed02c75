/**
 * The zone whose calendar decides which day a stored schedule day falls on, so that adults in other
 * Brazilian zones see the same days.
 */
export const FAMILY_TIME_ZONE = 'America/Sao_Paulo';
