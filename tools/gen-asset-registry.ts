// Writes src/base/assets.ts: every file under assets/ (but fonts) by the name the app uses.
// assets/native/ is left out: prebuild copies those pictures into the phone projects; and
// assets/fonts/, the web's fonts, which src/comm/webFontFaces.ts names.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', 'assets');
const names: string[] = [];
function walk(dir: string) {
  for (const f of readdirSync(dir).sort()) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) {
      if (p !== join(root, 'native') && p !== join(root, 'fonts')) walk(p);
    } else if (!f.startsWith('.')) names.push(relative(root, p).split('\\').join('/'));
  }
}
walk(root);

const lines = [
  '// Made by tools/gen-asset-registry.ts from the files under assets/: run `npm run assets` after adding one.',
  'const registry: Record<string, number> = {',
  ...names.map((n) => `  ${JSON.stringify(n)}: require(${JSON.stringify(`../../assets/${n}`)}),`),
  '};',
  '',
  '/** Every bundled asset, by the name the app uses ("images/intro.png"). */',
  'export const assetNames: readonly string[] = Object.keys(registry);',
  '',
  'export function hasAsset(name: string): boolean {',
  '  return Object.prototype.hasOwnProperty.call(registry, name);',
  '}',
  '',
  '/** The bundled module of an asset; an unknown name is a programming error. */',
  'export function asset(name: string): number {',
  '  const m = registry[name];',
  '  if (m === undefined) throw new Error(`no asset named ${name}`);',
  '  return m;',
  '}',
  '',
];
writeFileSync(join(__dirname, '..', 'src', 'base', 'assets.ts'), lines.join('\n'));
console.log(`${names.length} assets`);
