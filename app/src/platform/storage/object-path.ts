/** A path with its empty segments dropped: "/a//b/" is "a/b", and "" is the root. */
export function normalizePath(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');
}

export function childPath(parent: string, path: string): string {
  return normalizePath(`${parent}/${path}`);
}

/** The path one level up, or null for the root. */
export function parentPath(path: string): string | null {
  if (path === '') return null;
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
