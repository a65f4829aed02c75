/** Largest object a single upload may store. */
export const MAX_OBJECT_BYTES = 25 * 1024 * 1024;

/** Longest object path, in bytes of UTF-8. */
export const MAX_PATH_BYTES = 1024;

/** Longest Content-Type an upload may declare. */
export const MAX_CONTENT_TYPE_LENGTH = 256;
