// `npm test`: installs what is missing, then runs every step CI runs and a summary. Steps that
// do not depend on each other run side by side: the typecheck, lint, the format check and the
// unit tests beside the Android, iOS and web bundles; the bundle budget and the browser tests
// once the web export is there. Each step's output is printed as one block when it ends. The
// steps that may still run beside the browser tests run at a lower CPU priority, so that a
// loaded machine slows them rather than the browser tests' clocks. Exits non-zero when any
// step fails.
// Plain JS: it runs before node_modules exists.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, setPriority, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { ensureBrowser, ensureNodeModules } from './setup.mjs';
import { buildWebExport, ROOT } from './webExport.mjs';

// Browser test files run side by side, each with its own stand-in and chromium, the longest
// first: the suite takes as long as its longest file or its share of the rest, whichever is more.
const E2E_CONCURRENCY = Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(5, Math.floor(cpus().length / 2)));
/** Seconds each browser test file took in its last green run here, and the known ones in the repository. */
const E2E_MEASURED = join(ROOT, '.tmp', 'e2e-durations.json');
const E2E_KNOWN = join(ROOT, 'tools', 'e2e-durations.json');
/** The priority of the steps that run beside the browser tests (nice). */
const BACKGROUND = 10;

const started = Date.now();
const results = [];
const work = mkdtempSync(join(tmpdir(), 'tolvi-test-'));
const counts = { passed: 0, failed: 0 };

/**
 * Runs a command in the repository root with its output captured; resolves with its exit code
 * and output. `background` lowers its CPU priority (its children inherit it).
 */
function exec(cmd, args, { env = {}, background = false } = {}) {
  return new Promise((ok) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    if (background) {
      try {
        setPriority(child.pid, BACKGROUND);
      } catch {
        // not allowed here: it runs at the usual priority
      }
    }
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', (e) => ok({ code: 1, out: `${out}${e.message}\n` }));
    child.on('close', (code, signal) => ok({ code: code ?? (signal ? 1 : 0), out }));
  });
}

/**
 * One step: `body` gets a log function and returns true or { ok, note }. Its log is printed as
 * one block when it ends, with its time.
 */
let stepsStarted = 0;

async function step(name, body) {
  const order = stepsStarted++;
  const t0 = Date.now();
  const log = [];
  let ok = false;
  let note = '';
  console.log(`==> ${name} started`);
  try {
    const r = await body((text) => log.push(text));
    ok = r === true || (typeof r === 'object' && r.ok);
    note = typeof r === 'object' ? (r.note ?? '') : '';
  } catch (e) {
    log.push(`${e instanceof Error ? e.message : e}\n`);
  }
  const seconds = (Date.now() - t0) / 1000;
  results.push({ name, ok, seconds, note, order });
  const text = log.join('').trimEnd();
  console.log(
    `\n==> ${name}${text ? `\n${text}` : ''}\n<== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds.toFixed(1)} s)`,
  );
  return ok;
}

/** The pass and fail counts of a TAP report from node's test runner (cancelled counts as failed). */
function tapCounts(file) {
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const count = (word) => Number(new RegExp(`^# ${word} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

/** node --test over `files`, its spec report in the output and its TAP report in `tap`. */
function nodeTest(files, tap, args = [], opts = {}) {
  return exec(
    process.execPath,
    [
      ...args,
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    opts,
  );
}

function skip(name, why) {
  results.push({ name, ok: false, seconds: 0, note: `not run: ${why}`, order: stepsStarted++ });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function readDurations(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * The browser test files, the longest first: by the times measured here, else the known ones; a
 * file that neither has a time for goes first, for all we know it is the longest.
 */
function longestFirst(files) {
  const seconds = { ...readDurations(E2E_KNOWN), ...readDurations(E2E_MEASURED) };
  const guess = (f) => seconds[basename(f)] ?? Infinity;
  return [...files].sort((a, b) => guess(b) - guess(a) || a.localeCompare(b));
}

/** Keeps the times of the files that passed, for the order of the next run. */
function saveDurations(runs) {
  const seconds = readDurations(E2E_MEASURED);
  for (const r of runs) if (r.code === 0) seconds[basename(r.file)] = Math.round(r.seconds);
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  writeFileSync(E2E_MEASURED, `${JSON.stringify(seconds, Object.keys(seconds).sort(), 2)}\n`);
}

/** Runs `run` over `items` with at most `concurrency` at once, starting them in order. */
async function pool(items, concurrency, run) {
  const queue = [...items];
  const out = [];
  const worker = async () => {
    while (queue.length > 0) out.push(await run(queue.shift()));
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, worker));
  return out;
}

function summary() {
  const total = (Date.now() - started) / 1000;
  const width = Math.max(...results.map((r) => r.name.length), 'wall time'.length);
  console.log('\nSummary (steps side by side: their times overlap)');
  for (const r of [...results].sort((a, b) => a.order - b.order)) {
    console.log(
      `  ${r.name.padEnd(width)}  ${(r.ok ? 'ok' : 'FAILED').padEnd(6)}  ${r.seconds.toFixed(1).padStart(6)} s  ${r.note}`,
    );
  }
  console.log(`  ${'wall time'.padEnd(width)}          ${total.toFixed(1).padStart(6)} s`);
  const failedSteps = results.filter((r) => !r.ok).map((r) => r.name);
  if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
  console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed`);
  return failedSteps.length === 0;
}

async function main() {
  const installed = await step('install', async (log) => {
    const modules = await ensureNodeModules();
    if (!modules) log('npm ci failed\n');
    return { ok: modules, note: modules ? '' : 'npm ci failed' };
  });
  if (!installed) return false;
  const bg = { background: true };

  const browserReady = step('browser', ensureBrowser);

  // The app without Node's types, the tests, and what runs on Node: each its own config.
  const typecheck = step('typecheck', async (log) => {
    const configs = ['tsconfig.json', 'tsconfig.test.json', 'tsconfig.node.json'];
    const runs = await Promise.all(configs.map((c) => exec('npx', ['tsc', '--noEmit', '-p', c], bg)));
    const failed = configs.filter((_, i) => runs[i].code !== 0);
    for (const r of runs) log(r.out);
    return { ok: failed.length === 0, note: failed.length ? `errors in ${failed.join(', ')}` : '' };
  });

  // The layers, cycles and hooks rules over the tree, then the check that those rules bite.
  const lint = step('lint', async (log) => {
    const tap = join(work, 'lint-rules.tap');
    const [tree, rules] = await Promise.all([
      exec('npx', ['eslint', '--max-warnings=0', '.'], bg),
      nodeTest(['tools/lint-rules.test.mjs'], tap, [], bg),
    ]);
    log(tree.out);
    log(rules.out);
    const { passed, failed } = tapCounts(tap);
    counts.passed += passed;
    counts.failed += failed;
    const clean = tree.code === 0 ? 'tree clean' : 'problems in the tree';
    return {
      ok: tree.code === 0 && rules.code === 0 && passed > 0,
      note: `${clean}; rules: ${passed} passed, ${failed} failed`,
    };
  });

  const format = step('format', async (log) => {
    const r = await exec('npx', ['prettier', '--check', '.'], bg);
    log(r.out);
    return r.code === 0;
  });

  const unit = step('unit tests', async (log) => {
    const report = join(work, 'jest.json');
    const r = await exec('npx', ['jest', '--ci', '--json', `--outputFile=${report}`], bg);
    log(r.out);
    if (!existsSync(report)) return false;
    const j = JSON.parse(readFileSync(report, 'utf8'));
    // A test file that fails to load counts as a failure too.
    const failed = j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
    counts.passed += j.numPassedTests;
    counts.failed += failed;
    return { ok: r.code === 0, note: `${j.numPassedTests} passed, ${failed} failed` };
  });

  // So that the Android and iOS code paths build, though no device runs here. Metro keeps a
  // cache of its own for each of them under .tmp/.
  const bundles = ['android', 'ios'].map((platform) =>
    step(`${platform} bundle`, async (log) => {
      const cache = join(ROOT, '.tmp', `metro-${platform}`);
      mkdirSync(cache, { recursive: true });
      const out = join(ROOT, '.tmp', `bundle-${platform}`);
      const r = await exec('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
        env: { EXPO_OFFLINE: '1', TMPDIR: cache, CI: '1' },
        background: true,
      });
      if (r.code !== 0) log(r.out);
      return r.code === 0;
    }),
  );

  const webDir = join(work, 'web');
  const exported = step('web export', async (log) => {
    const { code, out } = await buildWebExportCaptured(webDir);
    log(out);
    return code === 0;
  });

  // What the page loads before the sign-in page is interactive, measured in Chromium against the
  // stand-in (tools/sign-in-budget.ts): its JavaScript and its fonts, each within its budget.
  const budget = Promise.all([exported, browserReady]).then(async ([webOk, browserOk]) => {
    if (!webOk) return skip('bundle budget', 'no web export');
    if (!browserOk) return skip('bundle budget', 'chromium or fonts-noto-cjk missing (see above)');
    await step('bundle budget', async (log) => {
      const r = await exec('npx', ['tsx', 'tools/sign-in-budget.ts', '--web', webDir, '--json']);
      const line = r.out.split('\n').find((l) => l.startsWith('{'));
      if (!line) {
        log(r.out);
        return { ok: false, note: 'not measured' };
      }
      const m = JSON.parse(line);
      for (const f of [...m.js, ...m.fonts]) log(`  ${kb(f.bytes).padStart(9)}  ${f.path}\n`);
      const lt = m.longTasks;
      log(
        `  long tasks before sign-in: ${lt.count}, ${lt.totalMs.toFixed(0)} ms (the longest ${lt.longestMs.toFixed(0)} ms)\n`,
      );
      return {
        ok: r.code === 0 && m.ok,
        note:
          `before sign-in: JS ${kb(m.jsBytes)} gzip (at most ${kb(m.budget.js)}), ` +
          `fonts ${kb(m.fontBytes)} (at most ${kb(m.budget.fonts)})`,
      };
    });
  });

  const files = longestFirst(
    readdirSync(join(ROOT, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('e2e', f)),
  );
  const e2e = Promise.all([exported, browserReady]).then(async ([webOk, browserOk]) => {
    if (!webOk) return skip('e2e tests', 'no web export');
    if (!browserOk) return skip('e2e tests', 'chromium or fonts-noto-cjk missing (see above)');
    await step('e2e tests', async (log) => {
      // One node --test per file, so that each file's time is known and the longest start first.
      const runs = await pool(files, E2E_CONCURRENCY, async (file) => {
        const tap = join(work, `e2e-${basename(file)}.tap`);
        const t0 = Date.now();
        const r = await nodeTest([file], tap, ['--import', 'tsx'], { env: { E2E_WEB_DIR: webDir } });
        return { file, ...r, ...tapCounts(tap), seconds: (Date.now() - t0) / 1000 };
      });
      let passed = 0;
      let failed = 0;
      for (const r of [...runs].sort((a, b) => files.indexOf(a.file) - files.indexOf(b.file))) {
        log(`--- ${r.file}: ${r.code === 0 ? 'ok' : 'FAILED'} (${r.seconds.toFixed(1)} s)\n${r.out}`);
        passed += r.passed;
        failed += r.failed;
      }
      saveDurations(runs);
      counts.passed += passed;
      counts.failed += failed;
      const green = runs.every((r) => r.code === 0);
      return {
        ok: green && passed > 0,
        note: `${files.length} files, ${E2E_CONCURRENCY} at a time, ${passed} passed, ${failed} failed`,
      };
    });
  });

  await Promise.all([typecheck, lint, format, unit, ...bundles, exported, budget, e2e, browserReady]);
  return true;
}

/** The web export, its output captured like the other steps'; the browser tests wait for it, so it keeps the usual priority. */
async function buildWebExportCaptured(dir) {
  let out = '';
  try {
    await buildWebExport(dir, { quiet: true, onOutput: (t) => (out += t) });
    return { code: 0, out };
  } catch (e) {
    return { code: 1, out: `${out}${e instanceof Error ? e.message : e}\n` };
  }
}

let ok = false;
try {
  await main();
  ok = summary();
} catch (e) {
  console.error(e);
  summary();
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
