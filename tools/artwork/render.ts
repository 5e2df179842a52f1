import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/browser';

/** One picture of the app: an SVG drawing at its size, or frames of an animated GIF. */
export interface Artwork {
  /** The name the app uses, under assets/ ("images/intro.png"). */
  name: string;
  width: number;
  height: number;
  /** SVG markup of the whole picture (one frame), without the outer <svg> element. */
  svg?: string;
  /** For a GIF: the frames, shown `frameMs` each. */
  frames?: string[];
  frameMs?: number;
  /** Pixel density of the file; 1 by default, 3 for pictures drawn large. */
  scale?: number;
}

/** The typefaces every picture's texts are set in, the first one the machine has. */
const FONT_FAMILY = "'Noto Sans','Noto Sans CJK KR',sans-serif";

function page(a: Artwork, body: string): string {
  return `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}" viewBox="0 0 ${a.width} ${a.height}"
 font-family="${FONT_FAMILY}">${body}</svg></body></html>`;
}

/**
 * How wide each text is when a picture draws it at `fontSize` and `fontWeight`, measured in
 * the same browser and typefaces as the pictures, so that a picture can size its texts to fit.
 */
export async function measureTexts(
  texts: readonly string[],
  fontSize: number,
  fontWeight: number,
): Promise<Map<string, number>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const p = await browser.newPage();
    await p.setContent(page({ name: 'measure', width: 10, height: 10 }, ''));
    const widths = await p.evaluate(
      ({ list, size, weight }) => {
        const svg = document.querySelector('svg')!;
        return list.map((t) => {
          const el = document.createElementNS('http://www.w3.org/2000/svg', 'text');
          el.setAttribute('font-size', String(size));
          el.setAttribute('font-weight', String(weight));
          el.textContent = t;
          svg.appendChild(el);
          const w = el.getComputedTextLength();
          el.remove();
          return w;
        });
      },
      { list: [...texts], size: fontSize, weight: fontWeight },
    );
    return new Map(texts.map((t, i) => [t, widths[i]]));
  } finally {
    await browser.close();
  }
}

/** Renders every artwork into assets/, through Debian's chromium. */
export async function renderAll(list: Artwork[], assetsDir: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const a of list) {
      const scale = a.scale ?? 1;
      const ctx = await browser.newContext({
        deviceScaleFactor: scale,
        viewport: { width: a.width, height: a.height },
      });
      const p = await ctx.newPage();
      const out = join(assetsDir, a.name);
      mkdirSync(dirname(out), { recursive: true });
      if (a.frames && a.name.endsWith('.gif')) {
        const tmp = mkdtempSync(join(tmpdir(), 'gif-'));
        for (let i = 0; i < a.frames.length; i++) {
          await p.setContent(page(a, a.frames[i]));
          await p
            .locator('svg')
            .screenshot({ path: join(tmp, `f${String(i).padStart(3, '0')}.png`), omitBackground: true });
        }
        const fps = 1000 / (a.frameMs ?? 120);
        execFileSync('ffmpeg', [
          '-y',
          '-loglevel',
          'error',
          '-framerate',
          String(fps),
          '-i',
          join(tmp, 'f%03d.png'),
          '-filter_complex',
          '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse',
          '-loop',
          '0',
          out,
        ]);
        rmSync(tmp, { recursive: true, force: true });
      } else {
        await p.setContent(page(a, a.svg ?? ''));
        await p.locator('svg').screenshot({ path: out, omitBackground: true });
      }
      await ctx.close();
      process.stdout.write(`${a.name}\n`);
    }
  } finally {
    await browser.close();
  }
}

export function writeIfChanged(path: string, text: string): void {
  writeFileSync(path, text);
}
