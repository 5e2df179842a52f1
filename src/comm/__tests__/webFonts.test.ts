import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fontFaceCss, type WebFontFace } from '../fontFaceCss';
import { WEB_FONT_FACES } from '../webFontFaces';

const FONTS = join(__dirname, '..', '..', '..', 'assets', 'fonts');

/** The code points of a unicode-range text. */
function points(range: string): number[] {
  return range.split(', ').flatMap((r) => {
    const [a, b = a] = r.replace('U+', '').split('-');
    const from = parseInt(a, 16);
    return Array.from({ length: parseInt(b, 16) - from + 1 }, (_, i) => from + i);
  });
}

describe('the web fonts', () => {
  it('declare each file at its face’s weight, for its code points only, never hiding text while it loads', () => {
    const faces: WebFontFace[] = [
      { family: 'NotoSans_700Bold', weight: 700, subset: 'latin', range: 'U+20-7E, U+A0', file: 'b.latin.woff2' },
      { family: 'NotoSans_300Light', weight: 300, subset: 'cyrillic', range: 'U+400-45F', file: 'l.cyr.woff2' },
    ];
    const css = fontFaceCss(faces, (file) => `/assets/fonts/${file}`).split('\n');
    expect(css).toEqual([
      '@font-face{font-family:"NotoSans_700Bold";font-style:normal;font-weight:700;font-display:swap;' +
        'src:url("/assets/fonts/b.latin.woff2") format("woff2");unicode-range:U+20-7E, U+A0;}',
      '@font-face{font-family:"NotoSans_300Light";font-style:normal;font-weight:300;font-display:swap;' +
        'src:url("/assets/fonts/l.cyr.woff2") format("woff2");unicode-range:U+400-45F;}',
    ]);
  });

  it('cut every face of the app into files by script, each code point in one file, every file there', () => {
    const families = [...new Set(WEB_FONT_FACES.map((f) => f.family))];
    expect(families).toEqual([
      'NotoSans_300Light',
      'NotoSans_400Regular',
      'NotoSans_700Bold',
      'Inter_400Regular',
      'Inter_700Bold',
    ]);
    for (const family of families) {
      const faces = WEB_FONT_FACES.filter((f) => f.family === family);
      // the weight in the name is the weight declared
      expect(new Set(faces.map((f) => String(f.weight)))).toEqual(new Set([/_(\d+)/.exec(family)?.[1]]));
      expect(faces.map((f) => f.subset)).toContain('latin');
      const all = faces.flatMap((f) => points(f.range));
      expect(new Set(all).size).toBe(all.length);
      // the Latin file holds ASCII, so that English text takes that one file
      const latin = new Set(points(faces.find((f) => f.subset === 'latin')!.range));
      for (let p = 0x21; p < 0x7f; p++) expect(latin.has(p)).toBe(true);
    }
    expect(WEB_FONT_FACES.every((f) => existsSync(join(FONTS, f.file)))).toBe(true);
    expect(readdirSync(FONTS).sort()).toEqual(WEB_FONT_FACES.map((f) => f.file).sort());
  });
});
