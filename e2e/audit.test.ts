// The checks of audit.ts on small pages of their own: sound markup passes them, and each fault
// they are there for is told as such (a Tab stop behind a dialog, inside aria-hidden, outside
// the window, without a name or a role; a control inside a hidden part).
//   node --import tsx --test e2e/audit.test.ts
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { axeViolations, hiddenFocusables, tabWalk } from './audit';
import { launchBrowser, type TestBrowser } from './harness';

let browser: TestBrowser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const page = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Audit</title></head><body><main><h1>Audit</h1>${body}</main></body></html>`;

/** Each Tab stop of the page as "what: faults" (faults left out where there are none). */
async function walk(html: string): Promise<{ stops: string[]; hidden: string[]; axe: string[] }> {
  const { page: p, context } = await browser.newPage();
  try {
    await p.setContent(html);
    const stops = (await tabWalk(p)).map((s) => (s.faults.length ? `${s.what}: ${s.faults.join(', ')}` : s.what));
    return { stops, hidden: await hiddenFocusables(p), axe: (await axeViolations(p)).map((v) => v.id) };
  } finally {
    await context.close();
  }
}

describe('the accessibility checks', () => {
  test('a modal dialog over an inert page, and a page that scrolls: nothing to find', async () => {
    const modal = await walk(
      page(`<div inert><button>Behind</button></div>
        <div role="dialog" aria-modal="true" aria-label="Sure?"><p>Leave the lesson?</p><button>Yes</button><button>No</button></div>`),
    );
    assert.deepEqual(modal, { stops: ['button "Yes"', 'button "No"'], hidden: [], axe: [] });

    // the browser stops at a scrolling box of text by itself: not a silent control of ours
    const scroller = await walk(
      page(`<button>Top</button>
        <div data-testid="notes" style="overflow:auto;height:40px">${'<p>A line of the notes.</p>'.repeat(12)}</div>`),
    );
    assert.deepEqual(scroller.stops, ['button "Top"', 'notes']);
  });

  test('a dialog over a live page, hidden and silent stops, a control outside the window', async () => {
    const found = await walk(
      page(`<button>Behind</button>
        <div aria-hidden="true" data-testid="old-card"><button>Ghost</button></div>
        <div tabindex="0" data-testid="cover" style="width:40px;height:40px"></div>
        <div style="overflow:hidden;width:100px"><div style="transform:translateX(300px)"><button>Far</button></div></div>
        <button style="position:fixed;left:-500px;top:0">Gone</button>
        <div role="dialog" aria-label="Sure?" data-testid="ask"><button>Yes</button></div>`),
    );
    assert.deepEqual(found.stops, [
      'button "Behind": behind the open dialog ask',
      'button "Ghost" in old-card: hidden (inside aria-hidden old-card), behind the open dialog ask',
      'cover: unnamed, no role (generic), behind the open dialog ask',
      'button "Far": hidden (clipped out of sight), behind the open dialog ask',
      'button "Gone": hidden (outside the window), behind the open dialog ask',
      'button "Yes" in ask',
    ]);
    // axe-core lets a control inside aria-hidden pass while a dialog is open: our own look does not
    assert.deepEqual(found.hidden, ['button "Ghost" in old-card (inside old-card)']);
  });

  test('the second and third hidden part each tell their controls; an inert one tells none', async () => {
    const found = await walk(
      page(`<div aria-hidden="true" data-testid="a"><button>One</button></div>
        <div aria-hidden="true" data-testid="b"><a href="#x">Two</a><input aria-label="Three"></div>
        <div aria-hidden="true" inert data-testid="c"><button>Four</button></div>
        <button aria-hidden="true" data-testid="d">Five</button>`),
    );
    assert.deepEqual(found.hidden, [
      'button "One" in a (inside a)',
      'a "Two" in b (inside b)',
      'input "Three" in b (inside b)',
      'd (itself aria-hidden)',
    ]);
    assert.ok(found.axe.includes('aria-hidden-focus'), found.axe.join());
  });
});
