// Benchmark, run on demand (not a test): our unpacking of content packs against Info-ZIP's
// unzip on the same archives, in one run, as the phones unpack them: through the phones'
// documents layer (src/platform/documents/index.native.ts) over expo-file-system's File API as
// its Android side works (tools/expo-file-system-android.ts: its stats, creates and opens per
// call, a fresh array for every read and a copy for every handle write), once with the JIT and
// once without it (`--jitless`, as the phones' engine runs); then the web path in Chromium into
// the private file system. The packs come from a seed (tools/bench-packs.ts): the bench's first
// pack, a course pack of mixed media with deflated entries of every kind, and 10,000 small
// files. Each of our runs is a fresh Node process, so that its memory starts from nothing of
// ours; the runs of unzip and ours alternate, and each ratio is taken within one pair.
//
//   npx tsx tools/bench-unzip.ts [--runs 5] [--seed 1] [--packs current,current150,mixed,small]
//                                [--permission-checks] [--no-copies] [--no-jitless] [--no-web]
//
// `--permission-checks` also makes the permission checks of expo-file-system on Android (each
// resolves the path and the app's folders), which cost on every call. `--no-copies` reads into
// one reused buffer and writes without copying, which no phone does: the memory left is ours.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import Module, { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DocumentsFolder } from '../src/platform/documents/types';
import { unpackStreamed } from '../src/platform/unzip/streamUnpack';
import { currentPack, mixedPack, smallFilesPack } from './bench-packs';
import * as androidFiles from './expo-file-system-android';
import { median, spread } from './benchFigures';

const ROOT = join(__dirname, '..');
const argv = process.argv.slice(2);
const arg = (name: string, fallback: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : fallback;
};

/** The peak resident memory since the last reset, and a reset (Linux: /proc/self/clear_refs). */
function peakRssMb(): number {
  const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
  return m ? Number(m[1]) / 1024 : process.memoryUsage().rss / 2 ** 20;
}
function resetPeak(): void {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
  } catch {
    // without it, the peak counts from the process's start
  }
}

/** Flags of the whole run that each of our runs takes too. */
const SHIM_FLAGS = ['--permission-checks', '--no-copies'].filter((f) => argv.includes(f));

/** The phones' documents layer, its `expo-file-system` being the Android stand-in on node:fs. */
function phoneDocuments(root: string): DocumentsFolder {
  androidFiles.configure({
    root,
    permissionChecks: argv.includes('--permission-checks'),
    copies: !argv.includes('--no-copies'),
  });
  const shim = require.resolve('./expo-file-system-android');
  const resolver = Module as unknown as { _resolveFilename(request: string, ...rest: unknown[]): string };
  const resolve = resolver._resolveFilename;
  resolver._resolveFilename = function (request, ...rest) {
    return resolve.call(this, request === 'expo-file-system' || request === 'react-native' ? shim : request, ...rest);
  };
  const load = createRequire(__filename);
  return (load('../src/platform/documents/index.native') as { documents: DocumentsFolder }).documents;
}

/** One run of ours in this process: `--child ZIP OUT [flags]`, prints a JSON line. */
async function child(zip: string, out: string): Promise<void> {
  mkdirSync(join(out, 'pack'), { recursive: true });
  writeFileSync(join(out, 'pack', 'pack.zip'), readFileSync(zip));
  const docs = phoneDocuments(out);
  (global as { gc?: () => void }).gc?.();
  const startMb = process.memoryUsage().rss / 2 ** 20;
  resetPeak();
  androidFiles.resetCounts();
  const t0 = performance.now();
  const r = await unpackStreamed(docs, 'pack/pack.zip', ['pack']);
  const ms = performance.now() - t0;
  const { calls, sys } = androidFiles.counts;
  console.log(
    JSON.stringify({
      ms,
      files: r.written.length,
      aboveMb: peakRssMb() - startMb,
      calls: Object.fromEntries(calls),
      sys: Object.fromEntries(sys),
    }),
  );
}

function countFiles(dir: string): number {
  let n = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) n += e.isDirectory() ? countFiles(join(dir, e.name)) : 1;
  return n;
}

/** The files below `dir` (but `skip`), by their paths. */
function tree(dir: string, skip: string, at = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const e of readdirSync(join(dir, at), { withFileTypes: true })) {
    const p = at ? `${at}/${e.name}` : e.name;
    if (p === skip) continue;
    if (e.isDirectory()) for (const [k, v] of tree(dir, skip, p)) out.set(k, v);
    else out.set(p, join(dir, p));
  }
  return out;
}

/** Whether ours wrote what unzip wrote, byte for byte. */
function sameTrees(unzipped: string, ours: string): boolean {
  const a = tree(unzipped, '');
  const b = tree(ours, 'pack.zip');
  if (a.size !== b.size) return false;
  for (const [k, p] of a) {
    const q = b.get(k);
    if (!q || !readFileSync(p).equals(readFileSync(q))) return false;
  }
  return true;
}

interface Run {
  ms: number;
  aboveMb: number;
  calls?: Record<string, number>;
  sys?: Record<string, number>;
  files?: number;
}

/** Our run on a fresh folder; with `compareWith`, checks that it wrote what unzip wrote there. */
function ours(zip: string, work: string, nodeFlags: string[], compareWith?: string): Run {
  const out = mkdtempSync(join(work, 'ours-'));
  try {
    const r = spawnSync(
      process.execPath,
      [...nodeFlags, '--expose-gc', '--import', 'tsx', __filename, '--child', zip, out, ...SHIM_FLAGS],
      { cwd: ROOT, encoding: 'utf8' },
    );
    if (r.status !== 0) throw new Error(`our unpacking failed: ${r.stderr}`);
    const line = JSON.parse(r.stdout.trim().split('\n').pop()!);
    if (countFiles(join(out, 'pack')) !== line.files + 1)
      throw new Error('our unpacking left other files than written');
    if (compareWith && !sameTrees(compareWith, join(out, 'pack')))
      throw new Error('our unpacking wrote other files or bytes than unzip');
    return line;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** unzip on a fresh folder; the folder is kept when asked, for a comparison. */
function unzip(zip: string, work: string, keep = false): Run & { files: number; out: string } {
  const out = mkdtempSync(join(work, 'unzip-'));
  const t0 = performance.now();
  // GNU time's %M is the peak resident size in kB; unzip's start is next to nothing.
  const r = spawnSync('/usr/bin/time', ['-f', '%M', 'unzip', '-q', '-o', zip, '-d', out], { encoding: 'utf8' });
  const ms = performance.now() - t0;
  if (r.status !== 0) throw new Error(`unzip failed: ${r.stderr}`);
  const files = countFiles(out);
  if (!keep) rmSync(out, { recursive: true, force: true });
  return { ms, aboveMb: Number(r.stderr.trim().split('\n').pop()) / 1024, files, out };
}

/** Calls and system calls per file written, the most frequent first. */
function perFile(counts: Record<string, number> | undefined, files: number): string {
  return Object.entries(counts ?? {})
    .sort((a, b) => b[1] - a[1])
    .filter(([, n]) => n / files >= 0.01)
    .map(([k, n]) => `${(n / files).toFixed(2)} ${k}`)
    .join(', ');
}

/**
 * The web path in Chromium: the streamed unpacking into the private file system through our
 * writers, through a worker with synchronous access handles, and one file after the other.
 */
async function web(zips: Array<{ label: string; path: string; unzipMs: number }>, runs: number): Promise<void> {
  // Loaded here: a child run without a JIT has no WebAssembly, which these reach for.
  const { build } = await import('esbuild');
  const { chromium } = await import('playwright-core');
  const bundle = await build({
    stdin: {
      contents: `
        import { documents } from '../src/platform/documents/index';
        import { unpackStreamed } from '../src/platform/unzip/streamUnpack';
        // The plain way into the private file system, for comparison: one file after the other,
        // each streamed through its own writable.
        const oneByOne = { ...documents, openWriter: (p) => documents.openWriter(p) };
        // A worker writing each finished file through a synchronous access handle, for comparison.
        const worker = new Worker(URL.createObjectURL(new Blob([\`
          const folders = new Map();
          const folder = async (parts) => {
            const key = parts.join('/');
            if (!folders.has(key)) {
              let d = await navigator.storage.getDirectory();
              for (const p of parts) d = await d.getDirectoryHandle(p, { create: true });
              folders.set(key, d);
            }
            return folders.get(key);
          };
          onmessage = async (ev) => {
            const { id, parts, bytes } = ev.data;
            if (!parts) {
              folders.clear();
              return postMessage({ id });
            }
            try {
              const d = await folder(parts.slice(0, -1));
              const h = await (await d.getFileHandle(parts[parts.length - 1], { create: true })).createSyncAccessHandle();
              h.truncate(0);
              h.write(bytes, { at: 0 });
              h.close();
              postMessage({ id });
            } catch (e) {
              postMessage({ id, error: String(e) });
            }
          };
        \`], { type: 'text/javascript' })));
        const acks = new Map();
        let nextId = 1;
        worker.onmessage = (ev) => {
          const [resolve, reject] = acks.get(ev.data.id);
          acks.delete(ev.data.id);
          if (ev.data.error) reject(new Error(ev.data.error));
          else resolve();
        };
        const toWorker = (message, transfer = []) =>
          new Promise((resolve, reject) => {
            const id = nextId++;
            acks.set(id, [resolve, reject]);
            worker.postMessage({ id, ...message }, transfer);
          });
        const throughWorker = {
          ...documents,
          openWriter: async (path) => {
            const chunks = [];
            return {
              write: async (c) => { chunks.push(c.slice()); },
              close: () => {
                const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
                let o = 0;
                for (const c of chunks) { bytes.set(c, o); o += c.length; }
                return toWorker({ parts: path.split('/'), bytes }, [bytes.buffer]);
              },
              abort: async () => undefined,
            };
          },
        };
        window.benchPrepare = async (name) => {
          await documents.remove('');
          // The worker's folder handles are gone with the folders.
          await toWorker({});
          const bytes = new Uint8Array(await (await fetch('/' + name)).arrayBuffer());
          await documents.writeBytes('pack/pack.zip', bytes);
        };
        window.benchUnpack = async (writer) => {
          const t0 = performance.now();
          const r = await unpackStreamed(writer === 'ours' ? documents : writer === 'worker' ? throughWorker : oneByOne, 'pack/pack.zip', ['pack']);
          const ms = performance.now() - t0;
          return { ms, files: r.written.length };
        };
`,
      resolveDir: join(ROOT, 'tools'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  const script = bundle.outputFiles[0].text;
  const server = createServer((req, res) => {
    const z = zips.find((x) => req.url === `/${x.label}.zip`);
    if (z) {
      res.writeHead(200, { 'content-type': 'application/zip' });
      res.end(readFileSync(z.path));
    } else if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><script src="/bench.js"></script>');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => 'benchUnpack' in window);
    // The page's memory from outside: its JS heap and the buffers it holds, sampled while it unpacks.
    const cdp = await page.context().newCDPSession(page);
    const memory = async () => {
      const h = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
      return h.usedSize + (h.backingStorageSize ?? 0);
    };
    const measured = async (work: () => Promise<Run>): Promise<Run> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const start = await memory();
      let peak = start;
      let running = true;
      const sampling = (async () => {
        while (running) peak = Math.max(peak, await memory());
      })();
      const r = await work();
      running = false;
      await sampling;
      return { ms: r.ms, aboveMb: (peak - start) / 2 ** 20 };
    };
    console.log('\nweb path in Chromium (private file system), medians (the slow ways to compare, one run):');
    for (const z of zips) {
      for (const writer of ['ours', 'worker', 'one by one']) {
        const rs: Run[] = [];
        for (let i = 0; i < (writer === 'ours' ? runs : 1); i++) {
          type Bench = { benchPrepare(n: string): Promise<void>; benchUnpack(w: string): Promise<Run> };
          await page.evaluate((name) => (window as unknown as Bench).benchPrepare(name), `${z.label}.zip`);
          rs.push(await measured(() => page.evaluate((w) => (window as unknown as Bench).benchUnpack(w), writer)));
        }
        const ms = median(rs.map((r) => r.ms));
        console.log(
          `  ${z.label} pack, ${writer.padEnd(10)} writes: ${ms.toFixed(0).padStart(6)} ms, ratio to unzip ` +
            `${(ms / z.unzipMs).toFixed(2)}, page memory (JS heap and buffers) peak ${median(rs.map((r) => r.aboveMb)).toFixed(1)} MB above start`,
        );
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

interface Pack {
  label: string;
  make(seed: number): Uint8Array;
}

const PACKS: Pack[] = [
  { label: 'current', make: (seed) => currentPack(seed, 3000, 50) },
  { label: 'current150', make: (seed) => currentPack(seed, 3000, 150) },
  { label: 'mixed', make: (seed) => mixedPack(seed, 100) },
  { label: 'small', make: (seed) => smallFilesPack(seed, 10_000) },
];

async function main() {
  const runs = Number(arg('--runs', '5'));
  const seed = Number(arg('--seed', '1'));
  const wanted = arg('--packs', PACKS.map((p) => p.label).join(',')).split(',');
  const jitless = !argv.includes('--no-jitless');
  const work = mkdtempSync(join(tmpdir(), 'bench-unzip-'));
  console.log(
    `seed ${seed}, ${runs} runs of each; ${argv.includes('--permission-checks') ? 'with' : 'without'} Android's ` +
      `permission checks${argv.includes('--no-copies') ? '; reads into one buffer and writes without copies (no phone does that)' : ''}`,
  );
  try {
    const zips: Array<{ label: string; path: string; unzipMs: number }> = [];
    for (const pack of PACKS.filter((p) => wanted.includes(p.label))) {
      const path = join(work, `${pack.label}.zip`);
      writeFileSync(path, pack.make(seed));
      const packMb = statSync(path).size / 2 ** 20;
      const rows: Record<'unzip' | 'ours' | 'jitless', Run[]> = { unzip: [], ours: [], jitless: [] };
      let unzipFiles = 0;
      // Alternating, so that a busy moment of the machine falls on both.
      for (let i = 0; i < runs; i++) {
        const u = unzip(path, work, i === 0);
        unzipFiles = u.files;
        rows.unzip.push(u);
        try {
          rows.ours.push(ours(path, work, [], i === 0 ? u.out : undefined));
        } finally {
          if (i === 0) rmSync(u.out, { recursive: true, force: true });
        }
        if (jitless) rows.jitless.push(ours(path, work, ['--jitless']));
      }
      console.log(
        `\n${pack.label} pack: ${packMb.toFixed(1)} MB, ${unzipFiles} files (min / median / max of ${runs} runs)`,
      );
      console.log(
        `  Info-ZIP unzip     ${spread(
          rows.unzip.map((r) => r.ms),
          0,
        )} ms, peak ${spread(
          rows.unzip.map((r) => r.aboveMb),
          1,
        )} MB`,
      );
      for (const [k, label] of [
        ['ours', 'ours (JIT)'],
        ['jitless', 'ours (--jitless)'],
      ] as const) {
        const rs = rows[k];
        if (rs.length === 0) continue;
        const ratios = rs.map((r, i) => r.ms / rows.unzip[i].ms);
        console.log(
          `  ${label.padEnd(18)} ${spread(
            rs.map((r) => r.ms),
            0,
          )} ms, ratio to unzip ${spread(ratios, 2)}, ` +
            `peak ${spread(
              rs.map((r) => r.aboveMb),
              1,
            )} MB above start`,
        );
      }
      const first = rows.ours[0];
      console.log(`  per file, calls: ${perFile(first.calls, unzipFiles)}`);
      console.log(`  per file, system calls: ${perFile(first.sys, unzipFiles)}`);
      zips.push({ label: pack.label, path, unzipMs: median(rows.unzip.map((r) => r.ms)) });
    }
    if (!argv.includes('--no-web')) await web(zips, runs);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  (argv[0] === '--child' ? child(argv[1], argv[2]) : main()).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
