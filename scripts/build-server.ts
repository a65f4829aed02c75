// Builds the backend into dist-server/main.js, which `npm start` runs with plain node.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleForNode } from './node-bundle';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-server');

fs.rmSync(outDir, { recursive: true, force: true });
await bundleForNode({ entry: path.join(root, 'server/src/main.ts'), outFile: path.join(outDir, 'main.js'), root });
console.log(`backend built into ${path.relative(process.cwd(), outDir) || '.'}/main.js`);
