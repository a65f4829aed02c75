import { autoId, validateId } from './paths';

/** The folders that hold one sub-folder of files per child: `<folder>/{childId}/<file name>`. */
export type ChildFileFolder = 'data_tile' | 'health_tile' | 'image';

export const CHILD_FILE_FOLDERS: readonly ChildFileFolder[] = ['data_tile', 'health_tile', 'image'];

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

/**
 * A new attached file of a child, under a generated name: two files picked with the same name
 * never share a path, so one upload never replaces another. The picked name is kept in the
 * file's entry, for display.
 */
export function newChildAttachmentFile(folder: ChildAttachmentFolder, childId: string): string {
  return childFile(folder, childId, autoId());
}
