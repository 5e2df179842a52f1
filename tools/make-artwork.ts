// Draws the app's pictures into assets/ (run on demand: npm run artwork; the results are committed).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Artwork, renderAll } from './artwork/render';

async function main() {
  const dir = join(__dirname, 'artwork');
  const only = process.argv.slice(2);
  const list: Artwork[] = [];
  for (const f of readdirSync(dir).sort()) {
    if (!f.endsWith('.ts') || f === 'render.ts') continue;
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { artwork?: Artwork[] };
    for (const a of mod.artwork ?? []) if (only.length === 0 || only.some((o) => a.name.includes(o))) list.push(a);
  }
  await renderAll(list, join(__dirname, '..', 'assets'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
