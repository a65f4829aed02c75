import { autoId, validateId } from './paths';

/** The folders that hold one sub-folder of files per child: `<folder>/{childId}/<file name>`. */
export type ChildFileFolder = 'data_tile' | 'health_tile' | 'image' | 'expenses';

export const CHILD_FILE_FOLDERS: readonly ChildFileFolder[] = ['data_tile', 'health_tile', 'image', 'expenses'];

/** The folder of one child's files inside `folder`. */
export function childFolder(folder: ChildFileFolder, childId: string): string {
  return [folder, childId].map((segment) => validateId(segment, 'path segment')).join('/');
}

/** A child's file; `name` is one path segment (a user's file name never makes folders). */
export function childFile(folder: ChildFileFolder, childId: string, name: string): string {
  return [folder, childId, name].map((segment) => validateId(segment, 'path segment')).join('/');
}

/** The folders of the files attached to a child's record, each listed in the sub-collection of the same name. */
export type ChildAttachmentFolder = Extract<ChildFileFolder, 'data_tile' | 'health_tile'>;

/** The folders of an expense's files: its photos and payment proofs, and the files attached to it. */
export type ExpenseFileFolder = Extract<ChildFileFolder, 'expenses' | 'image'>;

export const EXPENSE_FILE_FOLDERS: readonly ExpenseFileFolder[] = ['expenses', 'image'];

/**
 * A new attached file of a child, under a generated name: two files picked with the same name
 * never share a path, so one upload never replaces another. The picked name is kept in the
 * record that links the file, for display.
 */
export function newChildAttachmentFile(folder: ChildAttachmentFolder | ExpenseFileFolder, childId: string): string {
  return childFile(folder, childId, autoId());
}

/** The folder and child of a stored child's file, or null when the path is no file of a child's folder. */
export function childFileOwner(path: string): { folder: ChildFileFolder; childId: string } | null {
  const segments = path.split('/');
  if (segments.length !== 3 || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  const folder = CHILD_FILE_FOLDERS.find((name) => name === segments[0]);
  return folder === undefined ? null : { folder, childId: segments[1] };
}

/** The folder of a chat topic's photos, kept under the child whose copy of the topic it was sent from. */
export const TOPIC_PHOTO_FOLDER = 'chat';

/** A photo sent in a chat topic: `chat/{childId}/{topicId}/{name}`, `name` generated (never a picked file's name). */
export function topicPhotoFile(childId: string, topicId: string, name: string): string {
  return [TOPIC_PHOTO_FOLDER, childId, topicId, name].map((segment) => validateId(segment, 'path segment')).join('/');
}

/** The child and topic of a stored chat photo, or null when the path is no file of a topic's folder. */
export function topicPhotoOwner(path: string): { childId: string; topicId: string } | null {
  const segments = path.split('/');
  if (segments.length !== 4 || segments[0] !== TOPIC_PHOTO_FOLDER) return null;
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  return { childId: segments[1], topicId: segments[2] };
}
