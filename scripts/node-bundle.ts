// Bundles a TypeScript entry into one ESM file that plain `node` runs, without the TypeScript loader.
// Packages stay external and load from node_modules at run time, so the bundle must sit in a folder
// from which node_modules resolves. Files that the code opens by `new URL('./name', import.meta.url)`
// (worker scripts) are copied beside the bundle, since that URL now resolves against the bundle.
import fs from 'node:fs';
import path from 'node:path';

export interface NodeBundleOptions {
  /** The TypeScript file to start from. */
  entry: string;
  /** The bundle to write; its source map goes beside it. */
  outFile: string;
  /** The checkout the entry belongs to: its tsconfig.json gives the import aliases. */
  root: string;
}

const BESIDE_URL = /new URL\(\s*(['"`])(\.\.?\/[^'"`]+)\1\s*,\s*import\.meta\.url\s*\)/g;

function besideReferences(text: string): string[] {
  return [...text.matchAll(BESIDE_URL)].map((match) => match[2]);
}

/**
 * The files the bundle opens beside itself: their paths there, with where each one lies beside the
 * source that opens it. The bundle's own text says which references are live (comments are gone).
 */
function filesBeside(bundle: string, sources: string[]): Map<string, string> {
  const texts = sources.map((source) => ({ source, references: besideReferences(fs.readFileSync(source, 'utf8')) }));
  const found = new Map<string, string>();
  for (const reference of new Set(besideReferences(bundle))) {
    const relative = path.normalize(reference);
    if (relative === '..' || relative.startsWith(`..${path.sep}`) || reference.includes('${'))
      throw new Error(`the bundle opens ${reference}, which cannot be placed beside it`);
    const openers = texts.filter((text) => text.references.includes(reference)).map((text) => text.source);
    const files = [...new Set(openers.map((source) => path.join(path.dirname(source), relative)))];
    const present = files.filter((file) => fs.existsSync(file));
    if (present.length === 0)
      throw new Error(`${openers.join(', ') || 'the bundle'} opens ${reference}, but there is no ${files.join(' or ')}`);
    if (present.length > 1) throw new Error(`${present.join(' and ')} would both be copied beside the bundle as ${relative}`);
    found.set(relative, present[0]);
  }
  return found;
}

export async function bundleForNode({ entry, outFile, root }: NodeBundleOptions): Promise<void> {
  // Loaded here, not at the top: bench processes bundled with this module never pay for it.
  const esbuild = await import('esbuild');
  const result = await esbuild.build({
    absWorkingDir: root,
    entryPoints: [entry],
    outfile: outFile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    tsconfig: path.join(root, 'tsconfig.json'),
    // Stack traces point at the TypeScript files, which stay in the checkout: the map needs no copy of them.
    sourcemap: 'linked',
    sourcesContent: false,
    metafile: true,
    logLevel: 'warning',
  });
  const sources = Object.keys(result.metafile.inputs)
    .filter((input) => /\.[cm]?[jt]sx?$/.test(input))
    .map((input) => path.resolve(root, input));
  for (const [relative, file] of filesBeside(fs.readFileSync(outFile, 'utf8'), sources)) {
    const copy = path.join(path.dirname(outFile), relative);
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.copyFileSync(file, copy);
  }
}
