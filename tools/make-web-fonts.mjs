// Makes the web's fonts: the app's TTF faces (Noto Sans 300, 400 and 700, Inter 400 and 700, as
// the phones bundle them from @expo-google-fonts) cut into WOFF2 files by script, so that a page
// downloads only the ranges of the text it shows; src/comm/webFontFaces.ts, the table the web's
// @font-face rules are written from; and src/comm/webFontFiles.ts, the files for the bundler.
// Commit what it writes.
//
//   node tools/make-web-fonts.mjs
//
// Every glyph of a face lands in exactly one file: the scripts' ranges first (the ranges Google
// Fonts serves Noto Sans and Inter in), then one file with whatever the face holds beyond them.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'fonts');
const TABLE = join(ROOT, 'src', 'comm', 'webFontFaces.ts');
const FILES = join(ROOT, 'src', 'comm', 'webFontFiles.ts');

/** The faces: the family name the app's styles use, its weight and its TTF. */
const FACES = [
  ['NotoSans_300Light', 300, '@expo-google-fonts/noto-sans/300Light/NotoSans_300Light.ttf'],
  ['NotoSans_400Regular', 400, '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'],
  ['NotoSans_700Bold', 700, '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf'],
  ['Inter_400Regular', 400, '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'],
  ['Inter_700Bold', 700, '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'],
];

/** The scripts' ranges, in order: a code point goes to the first range that holds it. */
const SUBSETS = [
  [
    'latin',
    '0000-00FF 0131 0152-0153 02BB-02BC 02C6 02DA 02DC 0304 0308 0329 2000-206F 20AC 2122 2191 2193 2212 2215 FEFF FFFD',
  ],
  [
    'latin-ext',
    '0100-02BA 02BD-02C5 02C7-02CC 02CE-02D7 02DD-02FF 1D00-1DBF 1E00-1E9F 1EF2-1EFF 2020 20A0-20AB 20AD-20C0 2113 2C60-2C7F A720-A7FF',
  ],
  ['vietnamese', '0300-0301 0303 0309 0323 1EA0-1EF9 20AB'],
  ['greek', '0370-0377 037A-037F 0384-038A 038C 038E-03A1 03A3-03FF 1F00-1FFF'],
  ['cyrillic', '0400-045F 0490-0491 04B0-04B1 2116 0460-052F 1C80-1C8A 20B4 2DE0-2DFF A640-A69F FE2E-FE2F'],
  ['devanagari', '0900-097F 1CD0-1CF9 200C-200D 20A8 20B9 20F0 25CC A830-A839 A8E0-A8FF 11B00-11B09'],
];

function parseRanges(text) {
  return text.split(/\s+/).map((r) => {
    const [a, b = a] = r.split('-');
    return [parseInt(a, 16), parseInt(b, 16)];
  });
}

/** Code points as CSS unicode-range text, runs joined ("U+20-7E, U+A0"). */
export function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const runs = [];
  for (const p of sorted) {
    const last = runs[runs.length - 1];
    if (last && p === last[1] + 1) last[1] = p;
    else runs.push([p, p]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

function codePoints(ttf) {
  const face = new Face(new Blob(new Uint8Array(ttf)), 0);
  return [...face.collectUnicodes()];
}

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const subsets = SUBSETS.map(([name, ranges]) => [name, parseRanges(ranges)]);
  const rows = [];
  let total = 0;
  for (const [family, weight, path] of FACES) {
    const ttf = readFileSync(join(ROOT, 'node_modules', path));
    const groups = new Map();
    for (const p of codePoints(ttf)) {
      // control characters draw nothing
      if (p < 0x20) continue;
      const hit = subsets.find(([, ranges]) => ranges.some(([a, b]) => p >= a && p <= b));
      const name = hit ? hit[0] : 'symbols';
      if (!groups.has(name)) groups.set(name, []);
      groups.get(name).push(p);
    }
    for (const name of [...subsets.map(([n]) => n), 'symbols']) {
      const points = groups.get(name);
      if (!points) continue;
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...points), { targetFormat: 'woff2' });
      const file = `${family}.${name}.woff2`;
      writeFileSync(join(OUT, file), woff2);
      total += woff2.length;
      rows.push({ family, weight, subset: name, range: unicodeRange(points), file });
    }
  }
  const header =
    '// Made by tools/make-web-fonts.mjs from the TTF faces the phones bundle: run it again after changing a face.';
  const table = [
    header,
    'import type { WebFontFace } from "./fontFaceCss";',
    '',
    '/** Every face of the web, cut by script: a page downloads only the files of the text it shows. */',
    'export const WEB_FONT_FACES: readonly WebFontFace[] = [',
    ...rows.map(
      (r) =>
        `  { family: ${JSON.stringify(r.family)}, weight: ${r.weight}, subset: ${JSON.stringify(r.subset)}, ` +
        `range: ${JSON.stringify(r.range)}, file: ${JSON.stringify(r.file)} },`,
    ),
    '];',
    '',
  ];
  const files = [
    header,
    '',
    '/** The files of WEB_FONT_FACES as the bundler serves them (on the web, each is its URL). */',
    'export const WEB_FONT_FILES: Record<string, string> = {',
    ...rows.map((r) => `  ${JSON.stringify(r.file)}: require(${JSON.stringify(`../../assets/fonts/${r.file}`)}),`),
    '};',
    '',
  ];
  for (const [path, lines] of [
    [TABLE, table],
    [FILES, files],
  ]) {
    const options = { ...(await resolveConfig(path)), filepath: path };
    writeFileSync(path, await format(lines.join('\n'), options));
  }
  console.log(`${readdirSync(OUT).length} files, ${(total / 1024).toFixed(0)} KB in ${OUT}; the tables in src/comm`);
}

await main();
