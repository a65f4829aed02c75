import { validateId } from './paths';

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
