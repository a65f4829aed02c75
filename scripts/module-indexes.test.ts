// The build treats every module's index.ts as free of side effects (vite.config.ts), so that a page's chunk holds
// only the files of a module the page uses: an index that ran code of its own would see that code dropped.
import fs from 'node:fs';
import path from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

const MODULES = 'app/src/modules';

/** The statements of a module's index that are not re-exports (`export … from '…'`), by kind and line. */
function statementsOtherThanReExports(file: string, source: string): string[] {
  const { program, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${file} does not parse: ${errors[0].message}`);
  return program.body
    .filter((statement) => {
      if (statement.type === 'ExportAllDeclaration') return false;
      return !(statement.type === 'ExportNamedDeclaration' && statement.source !== null);
    })
    .map((statement) => `${statement.type} at line ${source.slice(0, statement.start).split('\n').length}`);
}

describe('module indexes', () => {
  it('tells re-exports from code that runs', () => {
    const cases: [string, boolean][] = [
      ["export { A, type B } from './a';", true],
      ["export * from './a';", true],
      ["export type { C } from './c';", true],
      ["import './styles';", false],
      ["import { a } from './a';\nexport { a };", false],
      ['export const LIMIT = 3;', false],
      ['registerSomething();', false],
    ];
    for (const [source, clean] of cases)
      expect(statementsOtherThanReExports('index.ts', source).length === 0, source).toBe(clean);
  });

  it('only re-export', () => {
    const found: Record<string, string[]> = {};
    for (const name of fs.readdirSync(MODULES)) {
      const file = path.join(MODULES, name, 'index.ts');
      if (!fs.existsSync(file)) continue;
      const others = statementsOtherThanReExports(file, fs.readFileSync(file, 'utf8'));
      if (others.length > 0) found[file] = others;
    }
    expect(found).toEqual({});
  });
});
