// Which source module each route and each numbered page of the main screen loads, read from the route tables'
// own `import()` calls, so that the bundle figures find its chunk by the manifest's `src`.
import fs from 'node:fs';
import path from 'node:path';
import { parseSync } from 'vite';
import { AppRoute } from '../app/src/root/route-names';

/** The route tables, and the app's source root as Vite's manifest names sources (relative to `app/`). */
export const ROUTE_TABLE = 'app/src/root/app-routes.ts';
export const PAGE_TABLE = 'app/src/modules/home/presentation/screens/page-table.tsx';
const APP_ROOT = 'app';
const ALIASES: Record<string, string> = { '@app/': 'app/src/', '@common/': 'common/' };
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

export interface RouteSource {
  /** "route /login", "page 13 (Despesas)". */
  label: string;
  /** The loaded module as the manifest names it (`src/modules/login/index.ts`), or null when the table loads none. */
  source: string | null;
}

/** An ESTree node as the parser hands it over: only what the tables are read by. */
interface SyntaxNode {
  type: string;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is SyntaxNode =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

function children(node: SyntaxNode): SyntaxNode[] {
  const found: SyntaxNode[] = [];
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) found.push(...value.filter(isNode));
    else if (isNode(value)) found.push(value);
  }
  return found;
}

/** Every node of the tree, parents before their children. */
function* walk(node: SyntaxNode): Generator<SyntaxNode> {
  yield node;
  for (const child of children(node)) yield* walk(child);
}

function parse(file: string): SyntaxNode {
  const result = parseSync(file, fs.readFileSync(file, 'utf8'));
  if (result.errors.length > 0) throw new Error(`${file} does not parse: ${result.errors[0].message}`);
  return result.program as unknown as SyntaxNode;
}

const stringLiteral = (node: unknown): string | null =>
  isNode(node) && node.type === 'Literal' && typeof node.value === 'string' ? node.value : null;

/** The specifier of the first `import('…')` inside a node. */
function dynamicImportIn(node: SyntaxNode): string | null {
  for (const inner of walk(node)) {
    if (inner.type === 'ImportExpression') {
      const specifier = stringLiteral(inner.source);
      if (specifier !== null) return specifier;
    }
  }
  return null;
}

/** A specifier resolved to the source file it names, relative to the app's root; null when no file matches. */
export function resolveSource(specifier: string, importer: string): string | null {
  const alias = Object.keys(ALIASES).find((prefix) => specifier.startsWith(prefix));
  const base = alias
    ? ALIASES[alias] + specifier.slice(alias.length)
    : specifier.startsWith('.')
      ? path.join(path.dirname(importer), specifier)
      : null;
  if (base === null) return null;
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile())
      return path.relative(APP_ROOT, candidate).split(path.sep).join('/');
  }
  return null;
}

function routePath(name: string): string {
  return (AppRoute as Record<string, string>)[name] ?? name;
}

/** `route(AppRoute.x, () => import('…'))` of the named-route table. */
export function namedRouteSources(file = ROUTE_TABLE): RouteSource[] {
  const sources: RouteSource[] = [];
  for (const node of walk(parse(file))) {
    if (node.type !== 'CallExpression' || !isNode(node.callee) || node.callee.name !== 'route') continue;
    const [name, load] = node.arguments as SyntaxNode[];
    if (!name || !load) continue;
    const key = name.type === 'MemberExpression' && isNode(name.property) ? String(name.property.name) : '?';
    const specifier = dynamicImportIn(load);
    sources.push({ label: `route ${routePath(key)}`, source: specifier === null ? null : resolveSource(specifier, file) });
  }
  return sources;
}

function objectLiteralOf(node: unknown): SyntaxNode | null {
  let inner = node;
  while (isNode(inner) && inner.type !== 'ObjectExpression' && isNode(inner.expression)) inner = inner.expression;
  return isNode(inner) && inner.type === 'ObjectExpression' ? inner : null;
}

/** The numbered pages of `PAGES`, each with the module its render loads; a page drawn without one has none. */
export function numberedPageSources(file = PAGE_TABLE): RouteSource[] {
  for (const node of walk(parse(file))) {
    if (node.type !== 'VariableDeclarator' || !isNode(node.id) || node.id.name !== 'PAGES') continue;
    const table = objectLiteralOf(node.init);
    if (!table) break;
    return (table.properties as SyntaxNode[]).flatMap((property) => {
      if (property.type !== 'Property' || !isNode(property.key) || typeof property.key.value !== 'number') return [];
      const value = property.value as SyntaxNode;
      const name = value.type === 'CallExpression' ? stringLiteral((value.arguments as unknown[])[0]) : null;
      const specifier = dynamicImportIn(value);
      return [
        {
          label: `page ${property.key.value}${name ? ` (${name})` : ''}`,
          source: specifier === null ? null : resolveSource(specifier, file),
        },
      ];
    });
  }
  throw new Error(`${file} holds no PAGES table`);
}
