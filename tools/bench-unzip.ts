// Benchmark, run on demand (not a test): our unpacking of content packs against Info-ZIP's
// unzip on the same archives, in one run. For a pack of about 50 MB and 3,000 files and one of
// about 150 MB it prints the wall times, their ratio and the peak memory above the start of
// both: ours through a documents folder that writes as the phones' does (synchronous writes,
// as expo-file-system's file handles), once with the JIT and once without it (`--jitless`, as
// the phones' engine runs); then the web path in Chromium into the private file system.
// Each of our runs is a fresh Node process, so that its memory starts from nothing of ours.
//
//   npx tsx tools/bench-unzip.ts [--runs 3] [--files 3000] [--mb 50,150] [--no-web]
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fstatSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  statfsSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { splitDocPath } from '../src/platform/documents/paths';
import type { FileWriter } from '../src/platform/documents/types';
import { type UnpackFolder, unpackStreamed } from '../src/platform/unzip/streamUnpack';

const ROOT = join(__dirname, '..');
const argv = process.argv.slice(2);
const arg = (name: string, fallback: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : fallback;
};

/** The documents folder on node:fs below `root`, with synchronous reads and writes, as the phones' file handles. */
export function syncDocuments(root: string): UnpackFolder {
  const abs = (p: string) => join(root, ...splitDocPath(p));
  const isDir = (p: string) => {
    try {
      return statSync(abs(p)).isDirectory();
    } catch {
      return false;
    }
  };
  return {
    async openReader(p) {
      const fd = openSync(abs(p), 'r');
      const size = fstatSync(fd).size;
      const reused = Buffer.allocUnsafe(1024 * 1024);
      return {
        size,
        async read(offset, length) {
          const b = length <= reused.length ? reused : Buffer.allocUnsafe(length);
          const n = readSync(fd, b, 0, Math.min(length, size - offset), offset);
          return new Uint8Array(b.buffer, b.byteOffset, n);
        },
        async close() {
          closeSync(fd);
        },
      };
    },
    async openWriter(p): Promise<FileWriter> {
      const fd = openSync(abs(p), 'w');
      let closed = false;
      return {
        async write(c) {
          for (let at = 0; at < c.length;) at += writeSync(fd, c, at, c.length - at);
        },
        async close() {
          if (!closed) closeSync(fd);
          closed = true;
        },
        async abort() {
          if (!closed) closeSync(fd);
          closed = true;
          rmSync(abs(p), { force: true });
        },
      };
    },
    async mkdir(p) {
      mkdirSync(abs(p), { recursive: true });
    },
    async isDirectory(p) {
      return isDir(p);
    },
    async remove(p) {
      rmSync(abs(p), { recursive: true, force: true });
    },
    async freeSpace() {
      const s = statfsSync(root);
      return s.bavail * s.bsize;
    },
  };
}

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

/** One run of ours in this process: `--child ZIP OUT`, prints a JSON line. */
async function child(zip: string, out: string): Promise<void> {
  mkdirSync(join(out, 'pack'), { recursive: true });
  writeFileSync(join(out, 'pack', 'pack.zip'), readFileSync(zip));
  const docs = syncDocuments(out);
  (global as { gc?: () => void }).gc?.();
  const startMb = process.memoryUsage().rss / 2 ** 20;
  resetPeak();
  const t0 = performance.now();
  const r = await unpackStreamed(docs, 'pack/pack.zip', ['pack']);
  const ms = performance.now() - t0;
  console.log(JSON.stringify({ ms, files: r.written.length, aboveMb: peakRssMb() - startMb }));
}

/** A pack like the real ones: MP3-like files (barely compressible) in a few folders, a quarter deflated. */
function makePack(path: string, files: number, totalMb: number): void {
  const each = Math.floor((totalMb * 1024 * 1024) / files);
  const z: Zippable = {};
  for (let i = 0; i < files; i++) {
    const body = new Uint8Array(each);
    body.set(randomBytes(Math.floor(each * 0.8)));
    z[`u${i % 12}/item_${i}_g.mp3`] = [body, { level: i % 4 === 0 ? 6 : 0 }];
  }
  writeFileSync(path, zipSync(z, { mtime: new Date('2025-01-01T00:00:00Z') }));
}

function countFiles(dir: string): number {
  let n = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) n += e.isDirectory() ? countFiles(join(dir, e.name)) : 1;
  return n;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Run {
  ms: number;
  aboveMb: number;
}

function ours(zip: string, work: string, nodeFlags: string[]): Run {
  const out = mkdtempSync(join(work, 'ours-'));
  try {
    const r = spawnSync(
      process.execPath,
      [...nodeFlags, '--expose-gc', '--import', 'tsx', __filename, '--child', zip, out],
      { cwd: ROOT, encoding: 'utf8' },
    );
    if (r.status !== 0) throw new Error(`our unpacking failed: ${r.stderr}`);
    const line = JSON.parse(r.stdout.trim().split('\n').pop()!);
    if (countFiles(join(out, 'pack')) !== line.files + 1)
      throw new Error('our unpacking left other files than written');
    return line;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function unzip(zip: string, work: string): Run & { files: number } {
  const out = mkdtempSync(join(work, 'unzip-'));
  try {
    const t0 = performance.now();
    // GNU time's %M is the peak resident size in kB; unzip's start is next to nothing.
    const r = spawnSync('/usr/bin/time', ['-f', '%M', 'unzip', '-q', '-o', zip, '-d', out], { encoding: 'utf8' });
    const ms = performance.now() - t0;
    if (r.status !== 0) throw new Error(`unzip failed: ${r.stderr}`);
    return { ms, aboveMb: Number(r.stderr.trim().split('\n').pop()) / 1024, files: countFiles(out) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const fmt = (r: Run) => `${r.ms.toFixed(0).padStart(6)} ms, peak ${r.aboveMb.toFixed(1).padStart(5)} MB above start`;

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

async function main() {
  const runs = Number(arg('--runs', '3'));
  const files = Number(arg('--files', '3000'));
  const sizes = arg('--mb', '50,150').split(',').map(Number);
  const work = mkdtempSync(join(tmpdir(), 'bench-unzip-'));
  try {
    const zips: Array<{ label: string; path: string; unzipMs: number }> = [];
    for (const mb of sizes) {
      const path = join(work, `pack-${mb}.zip`);
      makePack(path, files, mb);
      const packMb = statSync(path).size / 2 ** 20;
      const rows: Record<string, Run[]> = { ours: [], jitless: [], unzip: [] };
      let unzipFiles = 0;
      // Interleaved, so that a busy moment of the machine falls on both.
      for (let i = 0; i < runs; i++) {
        const u = unzip(path, work);
        unzipFiles = u.files;
        rows.unzip.push(u);
        rows.ours.push(ours(path, work, []));
        rows.jitless.push(ours(path, work, ['--jitless']));
      }
      const med = (k: string): Run => ({
        ms: median(rows[k].map((r) => r.ms)),
        aboveMb: median(rows[k].map((r) => r.aboveMb)),
      });
      const u = med('unzip');
      console.log(
        `\npack: ${packMb.toFixed(1)} MB, ${files} files (unzip wrote ${unzipFiles}); medians of ${runs} runs`,
      );
      console.log(`  Info-ZIP unzip          ${fmt(u)}`);
      for (const [k, label] of [
        ['ours', 'ours (JIT)'],
        ['jitless', 'ours (--jitless)'],
      ]) {
        const r = med(k);
        console.log(`  ${label.padEnd(22)} ${fmt(r)}, ratio to unzip ${(r.ms / u.ms).toFixed(2)}`);
      }
      zips.push({ label: `${mb}MB`, path, unzipMs: u.ms });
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
