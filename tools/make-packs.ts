// Builds the stand-in's "/upload/" files from the demo data: each course's content packs
// (pictures and both native voices, MP3 made from committed WAV masters), its update list,
// the starter pack of course 1A, the course icons and the banner pictures.
//
//   npx tsx tools/make-packs.ts            rebuild everything (masters only where missing or changed)
//   npx tsx tools/make-packs.ts --voices   synthesise every master again
//
// Needs espeak-ng, sox and lame (only to make masters and MP3s) and Debian's chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { COURSES } from '../standin/data/courses';
import {
  type Course,
  conversationVoices,
  type Lesson,
  packAudioName,
  type Picture,
  type Voiced,
} from '../standin/data/courseTypes';
import { BANNERS, COURSE_LIST } from '../standin/data/home';
import { type Artwork, measureTexts, renderAll } from './artwork/render';
import { writeWaveforms } from './make-waveforms';

const ROOT = join(__dirname, '..');
const UPLOAD = join(ROOT, 'standin', 'upload');
const MASTERS = join(ROOT, 'standin', 'data', 'masters');

/** The WAV master of a recording (16 kHz, mono, 16-bit): what its MP3 and its waveform are made from. */
export function masterPath(course: string, wavName: string): string {
  return join(MASTERS, course, wavName);
}

// The two native voices: espeak-ng's Korean with a female and a male variant.
const VOICE = { g: 'ko+f3', m: 'ko+m3' } as const;
const MTIME = new Date('2025-01-01T00:00:00Z');

interface Manifest {
  [wavName: string]: string;
}

function run(cmd: string, args: string[]): void {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Makes the master when it is missing or its text or voice changed; returns whether it did. */
function ensureMaster(
  course: string,
  wavName: string,
  speech: string,
  voice: string,
  manifest: Manifest,
  force: boolean,
): boolean {
  // The key names the whole recipe, so a change of it makes the masters again.
  const key = `${voice}|${speech}|peak-1dB`;
  const out = masterPath(course, wavName);
  if (!force && existsSync(out) && manifest[wavName] === key) return false;
  mkdirSync(dirname(out), { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), 'voice-'));
  try {
    const raw = join(tmp, 'raw.wav');
    run('espeak-ng', ['-v', voice, '-s', '135', '-w', raw, speech]);
    // A little silence before and after, as a recording has, and the level of a mastered
    // recording (peak at -1 dB): the synthesiser's own output is quiet enough that a soft
    // first sound can leave the first block of the reference under the loudness mark.
    run('sox', [raw, '-r', '16000', '-c', '1', '-b', '16', out, 'pad', '0.2', '0.25', 'gain', '-n', '-1']);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  manifest[wavName] = key;
  return true;
}

function mp3Of(wav: string): Uint8Array {
  const tmp = mkdtempSync(join(tmpdir(), 'mp3-'));
  try {
    const out = join(tmp, 'a.mp3');
    run('lame', ['--quiet', '-m', 'm', '-b', '32', '--noreplaygain', '--tt', '', wav, out]);
    return readFileSync(out);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

function voicedItems(lesson: Lesson): Voiced[] {
  return [...lesson.words, ...lesson.sentences, ...conversationVoices(lesson)];
}

function pictures(lesson: Lesson): Picture[] {
  return [lesson.picture, ...lesson.words.map((w) => w.picture)];
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A card's text: at most this large, and this wide, so that it stays clear of the panel's edges (272 wide). */
const CARD_TEXT_SIZE = 72;
export const CARD_TEXT_WIDTH = 240;
/** Where the card's white panel is centred, and how far apart two lines of its text stand (in sizes). */
const PANEL_MIDDLE = 138.5;
const LINE_GAP = 1.15;

export interface CardText {
  size: number;
  lines: string[];
}

const textOf = (p: Picture) => p.cardText ?? p.image_name;

/** The one-line and the two-line forms of a text (broken at each blank). */
function cardTextForms(text: string): string[][] {
  const forms = [[text]];
  for (let i = text.indexOf(' '); i > 0; i = text.indexOf(' ', i + 1))
    forms.push([text.slice(0, i), text.slice(i + 1)]);
  return forms;
}

/**
 * A card's text as large as it can be up to 72, every line within the panel's text width: on
 * one line, or on two where that lets it be larger. `widthAt100` is a line's width at size 100.
 */
export function cardTextLayout(text: string, widthAt100: (line: string) => number): CardText {
  let best: CardText | null = null;
  for (const lines of cardTextForms(text)) {
    const widest = Math.max(...lines.map(widthAt100));
    const size = Math.min(CARD_TEXT_SIZE, Math.floor((CARD_TEXT_WIDTH * 100) / Math.max(widest, 1)));
    if (!best || size > best.size) best = { size, lines };
  }
  return best!;
}

/** Lays out the text of every card picture of a course, measured as the pictures draw it. */
async function cardTexts(list: readonly Picture[]): Promise<Map<string, CardText>> {
  const cards = list.filter((p) => !p.svg).map(textOf);
  const widths = await measureTexts([...new Set(cards.flatMap((t) => cardTextForms(t).flat()))], 100, 700);
  return new Map(cards.map((t) => [t, cardTextLayout(t, (line) => widths.get(line)!)]));
}

function pictureSvg(p: Picture, texts: Map<string, CardText>): string {
  if (p.svg) return p.svg;
  const color = p.cardColor ?? '#6CB1D9';
  const { size, lines } = texts.get(textOf(p))!;
  // each line's baseline a little over a third of its size below its middle, the lines centred on the panel
  const first = PANEL_MIDDLE - ((lines.length - 1) * LINE_GAP * size) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="160" y="${(first + i * LINE_GAP * size + 0.368 * size).toFixed(1)}" font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle">${esc(line)}</text>`,
    )
    .join('');
  return `<rect width="320" height="277" fill="${color}"/><rect x="24" y="24" width="272" height="229" rx="24" fill="#FFFFFF" opacity="0.9"/>
    ${text}`;
}

async function renderPictures(list: Artwork[]): Promise<Map<string, Uint8Array>> {
  const tmp = mkdtempSync(join(tmpdir(), 'pictures-'));
  try {
    await renderAll(list, tmp);
    return new Map(list.map((a) => [a.name, readFileSync(join(tmp, a.name))]));
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

function writeZip(path: string, files: Zippable): void {
  mkdirSync(dirname(path), { recursive: true });
  // Pictures and MP3 are compressed already: stored, they unpack fastest.
  writeFileSync(path, zipSync(files, { level: 0, mtime: MTIME }));
  console.log(`${path.slice(ROOT.length + 1)}  ${(readFileSync(path).length / 1024).toFixed(0)} KB`);
}

async function buildCourse(course: Course, force: boolean): Promise<void> {
  const manifestPath = join(MASTERS, course.code, 'manifest.json');
  const manifest: Manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
  let made = 0;
  const audio = new Map<string, Uint8Array>();
  for (const lesson of course.lessons) {
    for (const item of voicedItems(lesson)) {
      for (const [name, voice] of [
        [item.wav_name, VOICE.g],
        [item.wav_name_m, VOICE.m],
      ] as const) {
        if (ensureMaster(course.code, name, item.speech, voice, manifest, force)) made++;
        audio.set(packAudioName(name), mp3Of(masterPath(course.code, name)));
      }
    }
  }
  mkdirSync(dirname(manifestPath), { recursive: true });
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  if (made) console.log(`${course.code}: ${made} voice masters made`);

  const all = course.lessons.flatMap(pictures);
  const texts = await cardTexts(all);
  const pics = await renderPictures(
    all.map((p) => ({ name: p.image_name, width: 320, height: 277, svg: pictureSvg(p, texts) })),
  );

  const mp3Zip = `${course.code}_mp3.zip`;
  const imagesZip = `${course.code}_images.zip`;
  const dataDir = join(UPLOAD, 'data', course.code);
  writeZip(join(dataDir, mp3Zip), Object.fromEntries(audio));
  writeZip(join(dataDir, imagesZip), Object.fromEntries(pics));
  writeFileSync(join(dataDir, 'update.txt'), `${mp3Zip}\n${imagesZip}\n`);

  if (course.starterLessons?.length) {
    const lessons = course.lessons.filter((l) => course.starterLessons!.includes(l.content_seq));
    const starterAudio = Object.fromEntries(
      lessons
        .flatMap(voicedItems)
        .flatMap((v) =>
          [v.wav_name, v.wav_name_m].map((n) => [packAudioName(n), audio.get(packAudioName(n))!] as const),
        ),
    );
    const starterPics = Object.fromEntries(
      lessons.flatMap(pictures).map((p) => [p.image_name, pics.get(p.image_name)!] as const),
    );
    writeZip(join(UPLOAD, '1', 'mp3', '1_mp3.zip'), starterAudio);
    writeZip(join(UPLOAD, '1', 'images', '1_images.zip'), starterPics);
  }
}

// ---- course icons and banner pictures ----

const ICON_STYLE: Record<string, { color: string; text: string }> = {
  'container_hangul.png': { color: '#F2B84B', text: '한글' },
  'container_1A.png': { color: '#4084C5', text: '1A' },
  'container_1B.png': { color: '#3BB273', text: '1B' },
  'container_2A.png': { color: '#A4A4A4', text: '2A' },
};

function iconArt(name: string): Artwork {
  const s = ICON_STYLE[name] ?? { color: '#6CB1D9', text: '?' };
  return {
    name,
    width: 130,
    height: 130,
    svg: `<rect width="130" height="130" rx="28" fill="${s.color}"/><circle cx="104" cy="26" r="12" fill="#FFFFFF" opacity="0.35"/>
      <text x="65" y="84" font-size="44" font-weight="700" fill="#FFFFFF" text-anchor="middle">${s.text}</text>`,
  };
}

const BANNER_STYLE: Record<string, { from: string; to: string; tag: string; line: string }> = {
  'banner_notice.png': { from: '#4084C5', to: '#6CB1D9', tag: 'NOTICE', line: 'Course 1B is open' },
  'banner_event.png': { from: '#E0605A', to: '#F2B84B', tag: 'EVENT', line: 'Spring challenge' },
  'banner_hangul.png': { from: '#3BB273', to: '#8FD694', tag: '한글', line: 'Learn the alphabet' },
};

function bannerArt(name: string): Artwork {
  const s = BANNER_STYLE[name] ?? { from: '#4084C5', to: '#6CB1D9', tag: '', line: name };
  return {
    name,
    width: 698,
    height: 360,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>
      <rect width="698" height="360" fill="url(#g)"/><circle cx="590" cy="90" r="120" fill="#FFFFFF" opacity="0.15"/><circle cx="640" cy="300" r="70" fill="#FFFFFF" opacity="0.12"/>
      <rect x="48" y="70" width="${s.tag.length * 22 + 40}" height="48" rx="24" fill="#FFFFFF" opacity="0.9"/>
      <text x="68" y="103" font-size="26" font-weight="700" fill="${s.from}">${esc(s.tag)}</text>
      <text x="48" y="200" font-size="48" font-weight="700" fill="#FFFFFF">${esc(s.line)}</text>
      <text x="48" y="250" font-size="26" fill="#FFFFFF" opacity="0.9">Tolvi · 한국어</text>`,
  };
}

async function buildHomeUploads(): Promise<void> {
  const icons = await renderPictures(COURSE_LIST.map((c) => iconArt(c.image)));
  for (const [name, bytes] of icons) {
    const p = join(UPLOAD, 'images', 'container', name);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, bytes);
  }
  const banners = await renderPictures(BANNERS.map((b) => bannerArt(b.image)));
  for (const [name, bytes] of banners) {
    const p = join(UPLOAD, 'images', 'notice', name);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, bytes);
  }
  console.log(`${icons.size} course icons, ${banners.size} banner pictures`);
}

async function main() {
  const force = process.argv.includes('--voices');
  for (const course of Object.values(COURSES)) await buildCourse(course, force);
  await buildHomeUploads();
  // The sentences' native references, from the masters just made.
  writeWaveforms();
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
