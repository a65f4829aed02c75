export type Segment = { literal: string } | { param: string } | { rest: string };

/** Compiles `a/{id}/b/{rest=**}`: literal segments, `{name}` for one segment, `{name=**}` for the rest. */
export function compilePattern(pattern: string): Segment[] {
  const segments = pattern.split('/').map((part, i, all): Segment => {
    const rest = /^\{(\w+)=\*\*\}$/.exec(part);
    if (rest) {
      if (i !== all.length - 1) throw new Error(`rule pattern ${pattern}: {name=**} must come last`);
      return { rest: rest[1] };
    }
    const param = /^\{(\w+)\}$/.exec(part);
    if (param) return { param: param[1] };
    if (part === '' || part.includes('{')) throw new Error(`rule pattern ${pattern}: bad segment "${part}"`);
    return { literal: part };
  });
  return segments;
}

/** The parameters of a path that matches the pattern, or null. Most rules do not match: those allocate nothing. */
export function matchPattern(pattern: Segment[], segments: string[]): Record<string, string> | null {
  const last = pattern[pattern.length - 1];
  const endsInRest = last !== undefined && 'rest' in last;
  if (endsInRest ? segments.length < pattern.length : segments.length !== pattern.length) return null;
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if ('literal' in p && p.literal !== segments[i]) return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if ('rest' in p) params[p.rest] = segments.slice(i).join('/');
    else if ('param' in p) params[p.param] = segments[i];
  }
  return params;
}
