// Builds the web export that the stand-in serves (npm start, the end-to-end tests).
// Plain JS: tools/start.mjs and tools/run-tests.mjs use it before anything is compiled.
//   node tools/webExport.mjs OUT_DIR
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The settings of a web build served by the stand-in: same origin, fake sign-in and ads. */
export const WEB_SETTINGS = {
  MAIN_DOMAIN: 'origin',
  TOLVI_FAKE_SIGN_IN: '1',
  TOLVI_FAKE_ADS: '1',
  EXPO_OFFLINE: '1',
};

/**
 * Runs a command in the repository root; resolves with its exit code. `quiet` keeps its output
 * and prints it only when it fails, or hands it to `onOutput`.
 */
export function run(cmd, args, { env = {}, quiet = false, onOutput = null } = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let out = '';
    if (quiet) {
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
    }
    child.on('error', fail);
    child.on('close', (code, signal) => {
      if (quiet && onOutput) onOutput(out);
      else if (quiet && code !== 0) process.stderr.write(out);
      ok(code ?? (signal ? 1 : 0));
    });
  });
}

/** The blue of the splash (src/root/SplashPicture.tsx) and its picture, as the app draws them. */
const SPLASH_BLUE = '#4084C5';
const SPLASH_PICTURE = join(ROOT, 'assets', 'images', 'intro.png');
/** The id that src/root/splashHandOver.ts removes once the app's splash page has drawn its picture. */
const SPLASH_ID = 'tolvi-splash';

/** The meta tag that names the pages' shared bundle for the app (src/root/sharedBundle.ts). */
const SHARED_BUNDLE_META = 'tolvi-shared-bundle';

/**
 * The export's page paints the splash itself, before any script has run: the blue, and the
 * picture inlined so that it comes with the page's first paint.
 *
 * It also leaves out the script of the bundle that the page areas share (what two or more of
 * them use: the bundler would have the page load it first, before the sign-in page, which needs
 * none of it) and names it in a meta tag instead: the app loads it before the first area's
 * bundle.
 */
export function paintSplashInPage(outDir) {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const picture = `data:image/png;base64,${readFileSync(SPLASH_PICTURE).toString('base64')}`;
  const style =
    `<style id="${SPLASH_ID}-style">#${SPLASH_ID}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;` +
    `display:flex;align-items:center;justify-content:center;background:${SPLASH_BLUE}}` +
    `#${SPLASH_ID} img{width:203px;height:109px}</style>`;
  const splash = `<div id="${SPLASH_ID}"><img alt="Tolvi" width="203" height="109" src="${picture}" /></div>`;
  if (!html.includes('</head>') || !/<body[^>]*>/.test(html)) throw new Error(`${file} has no head or body`);
  let meta = '';
  html = html.replace(/<script\b[^>]*\ssrc="([^"]*\/__common-[^"/]*\.js)"[^>]*><\/script>/, (_, src) => {
    meta = `<meta name="${SHARED_BUNDLE_META}" content="${src}" />`;
    return '';
  });
  html = html.replace('</head>', `${meta}${style}</head>`).replace(/<body[^>]*>/, (b) => `${b}${splash}`);
  writeFileSync(file, html);
}

/** The scripts the export's page itself loads, in its order. */
export function pageScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src);
}

/**
 * Exports the web build into `outDir` (replaced whole when the build succeeds).
 * Metro gets a cache of its own for the build: its shared cache keeps the app config of
 * an earlier build, so a build with other settings would carry the old ones.
 */
export async function buildWebExport(outDir, { quiet = false, onOutput = null } = {}) {
  const out = resolve(outDir);
  const part = `${out}.part-${process.pid}`;
  const cache = mkdtempSync(join(tmpdir(), 'tolvi-metro-'));
  rmSync(part, { recursive: true, force: true });
  try {
    const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', part], {
      env: { ...WEB_SETTINGS, TMPDIR: cache, CI: '1' },
      quiet,
      onOutput,
    });
    if (code !== 0 || !existsSync(join(part, 'index.html')))
      throw new Error(`the web export failed (exit code ${code})`);
    paintSplashInPage(part);
    rmSync(out, { recursive: true, force: true });
    renameSync(part, out);
  } finally {
    rmSync(part, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node tools/webExport.mjs OUT_DIR');
    process.exit(2);
  }
  buildWebExport(outDir, { quiet: process.argv.includes('--quiet') }).then(
    (dir) => console.log(`web export in ${dir}`),
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
