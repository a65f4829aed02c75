import type { BaseIssue } from 'valibot';

type Issue = BaseIssue<unknown>;

/** The key an issue is about, as `a.b[2].c`; null for the value as a whole. */
export function issueKey(issue: Issue): string | null {
  const path = issue.path ?? [];
  // An unknown key is reported on the map that holds it.
  const items = issue.expected === 'never' && path.at(-1)?.origin === 'key' ? path.slice(0, -1) : path;
  let key = '';
  for (const item of items) {
    const segment = item.key;
    if (typeof segment === 'number') key += `[${segment}]`;
    else key += key === '' ? String(segment) : `.${String(segment)}`;
  }
  return key === '' ? null : key;
}

/** "listId must be a document id": the first issue with its key, `whole` naming the value itself. */
export function describeIssue(issues: readonly [Issue, ...Issue[]] | readonly Issue[], whole: string): string {
  const issue = issues[0];
  if (issue === undefined) return `${whole} is invalid`;
  return `${issueKey(issue) ?? whole} ${issue.message}`;
}
