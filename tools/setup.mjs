// Installs what `npm start` and `npm test` need and is missing. Plain JS, no dependencies:
// it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ROOT, run } from './webExport.mjs';

/** True when node_modules is missing or older than package-lock.json (then `npm ci` runs). */
export function nodeModulesStale() {
  // npm writes node_modules/.package-lock.json last of all when it installs.
  const stamp = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(stamp)) return true;
  return statSync(stamp).mtimeMs < statSync(join(ROOT, 'package-lock.json')).mtimeMs;
}

/** Runs `npm ci` when needed; resolves with true when node_modules is ready. */
export async function ensureNodeModules() {
  if (!nodeModulesStale()) return true;
  console.log('node_modules is missing or older than package-lock.json: npm ci');
  return (await run('npm', ['ci', '--no-audit', '--no-fund'])) === 0;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not here
    }
  }
  return false;
}

function hasChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    try {
      accessSync(set, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  }
  return onPath('chromium') || onPath('chromium-browser');
}

function debianPackageInstalled(name) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.includes('install ok installed');
}

function hasKoreanFont() {
  if (debianPackageInstalled('fonts-noto-cjk')) return true;
  const r = spawnSync('fc-list', [':lang=ko', 'family'], { encoding: 'utf8' });
  return r.status === 0 && /Noto Sans CJK/i.test(r.stdout);
}

/** What the browser tests need of Debian: the names of the missing packages. */
export function missingDebianPackages() {
  const missing = [];
  if (!hasChromium()) missing.push('chromium');
  if (!hasKoreanFont()) missing.push('fonts-noto-cjk');
  return missing;
}

/**
 * Installs Debian's chromium and fonts-noto-cjk when they are absent: with apt-get as root,
 * through `sudo -n` when that works without a password. Resolves with true when they are there;
 * otherwise prints what to install and resolves with false.
 */
export async function ensureBrowser() {
  const missing = missingDebianPackages();
  if (missing.length === 0) return true;
  const asRoot = process.getuid?.() === 0;
  const viaSudo = !asRoot && onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (onPath('apt-get') && (asRoot || viaSudo)) {
    console.log(`installing ${missing.join(' and ')} from Debian's packages`);
    const apt = (...args) =>
      viaSudo
        ? run('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args])
        : run('apt-get', args, { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    const ok = (await apt('update')) === 0 && (await apt('install', '-y', '--no-install-recommends', ...missing)) === 0;
    if (ok && missingDebianPackages().length === 0) return true;
  }
  console.error(
    [
      '',
      `The browser tests need Debian's ${missing.join(' and ')}, which could not be installed here.`,
      `Install ${missing.length > 1 ? 'them' : 'it'} as root:  apt-get install -y --no-install-recommends ${missing.join(' ')}`,
      process.env.CHROMIUM_PATH
        ? `(CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.)`
        : 'or set CHROMIUM_PATH to a Chromium of your own.',
      '',
    ].join('\n'),
  );
  return false;
}
