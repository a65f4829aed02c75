/** The child id that stands for all of a user's children in topics, contacts and access entries. */
export const ALL_CHILDREN_ID = '0000000000000';
