/** What the file service keeps about a stored object, as its routes answer it. */
export interface ObjectMetadata {
  fullPath: string;
  name: string;
  contentType: string;
  size: number;
  /** MD5 of the bytes, base64. */
  md5Hash: string;
  /** Uid of the user whose upload stored it. */
  createdBy: string | null;
  /** ISO 8601. */
  timeCreated: string;
  updated: string;
}
