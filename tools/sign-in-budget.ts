// The budget of the web page's first load: everything it fetches before the sign-in page is
// interactive, measured in Chromium against the stand-in serving the export, as gzip (the test
// command's budget step runs it; browsers that take brotli get less).
//
//   npx tsx tools/sign-in-budget.ts --web DIR [--json]
// Exits 1 when the JavaScript or the fonts are over their budget.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { startStandin } from '../standin/server';
import { measureSignInLoad } from './signInLoad';

/** Bytes on the wire before the sign-in page is interactive, at most. */
export const BUDGET = { js: 200 * 1024, fonts: 300 * 1024 };

const argv = process.argv.slice(2);
const web = argv[argv.indexOf('--web') + 1];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<boolean> {
  if (!argv.includes('--web') || !web) throw new Error('usage: npx tsx tools/sign-in-budget.ts --web DIR [--json]');
  const standin = await startStandin({ webRoot: web, quiet: true, port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
  try {
    const load = await measureSignInLoad(browser, `${standin.url}/`, {
      context: { extraHTTPHeaders: { 'accept-encoding': 'gzip' } },
    });
    const ok = load.js.length > 0 && load.jsBytes <= BUDGET.js && load.fontBytes <= BUDGET.fonts;
    if (argv.includes('--json')) {
      console.log(JSON.stringify({ ok, budget: BUDGET, ...load }));
    } else {
      for (const f of [...load.js, ...load.fonts]) console.log(`  ${kb(f.bytes).padStart(9)}  ${f.path}`);
      console.log(`JavaScript ${kb(load.jsBytes)} gzip (at most ${kb(BUDGET.js)})`);
      console.log(`fonts      ${kb(load.fontBytes)} (at most ${kb(BUDGET.fonts)})`);
      console.log(
        `sign-in interactive at ${load.interactiveAt.toFixed(0)} ms; long tasks before it: ${load.longTasks.count},` +
          ` ${load.longTasks.totalMs.toFixed(0)} ms, the longest ${load.longTasks.longestMs.toFixed(0)} ms`,
      );
    }
    return ok;
  } finally {
    await browser.close();
    await standin.close();
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  },
);
