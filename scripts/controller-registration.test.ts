// Lint refuses a controller that a screen keeps in its own state, and a shared instance registered by whichever caller
// finds it missing: throwaway files are written under app/src/ and linted.
import fs from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { lintMessages } from './lint-messages';

/**
 * The process id keeps two runs at the same time from writing or deleting each other's files. This
 * relative path is also the start of the keys that the tests look up in the lint report, so both
 * must be spelled alike.
 */
const folder = `app/src/controller-probe-${process.pid}`;
const REFUSED = 'A controller is registered with its route';
const OWNED = 'An instance is registered once by its owner';

/**
 * A line of a screen's body (or, `atTop`, of the module around it), and whether lint refuses it with `message`
 * (the controller's registration unless named).
 */
const cases: { line: string; refused: boolean; atTop?: boolean; message?: string }[] = [
  { line: 'const [a] = useState(() => new ProbeController());', refused: true },
  { line: 'const [a] = useState(() => new ProbeController(user, 2));', refused: true },
  { line: 'const a = useMemo(() => new ProbeController(user), [user]);', refused: true },
  { line: "const a = usePutController(() => new ProbeController(user), { tag: 'x' });", refused: false },
  { line: 'const [a] = useState(() => new FormState());', refused: false },
  { line: 'export const shared = new ProbeController(1);', refused: true, atTop: true },
  { line: 'const shared = new ProbeController();', refused: true, atTop: true },
  { line: 'const shared = new FormState();', refused: false, atTop: true },
  { line: 'const a = new ProbeController(user);', refused: false },
  {
    line: 'if (!registry.isRegistered(FormState)) registry.putAppWide(new FormState()); const a = 1;',
    refused: true,
    message: OWNED,
  },
  {
    line: "if (!registry.isRegistered(FormState, 'x')) { registry.put(new FormState(), { permanent: true }); } const a = 1;",
    refused: true,
    message: OWNED,
  },
  { line: 'const a = registry.find(FormState) ?? registry.putAppWide(new FormState());', refused: true, message: OWNED },
  { line: 'const a = registry.putAppWide(new FormState());', refused: false, message: OWNED },
  { line: 'const a = registry.find(FormState) ?? null;', refused: false, message: OWNED },
  {
    line: 'const a = registry.isRegistered(FormState) ? registry.find(FormState) : null;',
    refused: false,
    message: OWNED,
  },
];
/**
 * The index in the case table names the file, so the hook that writes it and the test that looks
 * it up agree without sharing anything else: case 0 is case-0.tsx.
 */
const caseFile = (index: number) => `${folder}/case-${index}.tsx`;

/**
 * Empty until beforeAll has linted, so it can be read inside a running test but not while the
 * tests are being collected.
 */
let found = new Map<string, string[]>();

// All cases are written first and linted in one run, which spares a lint process for each case;
// the hook gets 60 seconds for it.
beforeAll(() => {
  fs.mkdirSync(folder, { recursive: true });
  for (const [index, { line, atTop }] of cases.entries()) {
    // Each file declares the classes and the registry it uses, so no case depends on app code. An
    // atTop line goes above the component, whose body then binds the name it declares: "const
    // shared = new FormState();" leads to "const a = shared;". Any other line must declare a
    // itself, because the return statement uses it.
    fs.writeFileSync(
      caseFile(index),
      [
        "import { useMemo, useState } from 'react';",
        'class ProbeController {}',
        'class FormState {}',
        'declare const usePutController: <T>(create: () => T, options?: object) => T;',
        'declare const registry: {',
        '  isRegistered(type: unknown, tag?: string): boolean;',
        '  find<T>(type: new () => T): T | undefined;',
        '  put<T>(instance: T, options?: object): T;',
        '  putAppWide<T>(instance: T): T;',
        '};',
        atTop ? line : '',
        'export function Probe({ user }: { user: number }) {',
        atTop ? `  const a = ${/const (\w+)/.exec(line)?.[1]};` : `  ${line}`,
        '  return [a, useMemo, useState, ProbeController, FormState, usePutController, user];',
        '}',
        '',
      ].join('\n'),
    );
  }
  found = lintMessages([folder]);
}, 60_000);

afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

test.each(cases.map((c, index) => ({ ...c, index })))('$line', ({ index, refused, message: expected = REFUSED }) => {
  // A file without diagnostics has no entry in the map, hence the empty list. Only messages with
  // the expected text count, so an unrelated diagnostic neither satisfies a refused case nor fails
  // an accepted one.
  const messages = (found.get(caseFile(index)) ?? []).filter((message) => message.includes(expected));
  expect(messages.length > 0).toBe(refused);
});
