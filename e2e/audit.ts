// What a keyboard and a screen reader meet on the built pages, checked in the browser:
// axe-core's findings (colour contrast left out: the pages' own colours decide it), a walk of
// the Tab order, and the controls that hide inside parts marked hidden. The roads of the
// e2e/a11y-*.test.ts files check each page state they pass, and list what they found per route.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { TestContext } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { A11Y_PROBE } from './a11yProbe';
import { ROADS, type RoadFile } from './a11yRoads';
import { currentPath, sleep } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The tags of the WCAG 2.0, 2.1 and 2.2 success criteria of levels A and AA. */
export const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * What axe-core checks: those criteria (target size included, which axe's defaults leave out) and
 * axe's best practices, which its defaults include. A finding of the latter alone says so.
 */
const AXE_TAGS = [...WCAG_AA, 'best-practice'];

/** Where a walk of the Tab order stops: a long list has more stops, and its first ones tell enough. */
const MAX_STOPS = 120;

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe-core's findings on the page as it stands (`AXE_TAGS`), colour contrast left out. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.addScriptTag({ content: AXE_SOURCE });
  await probe(page);
  // While a layer holds the page (a modal dialog, the menu over its dim layer) the page under it,
  // its heading too, is inert by design: the level-one heading is asked for only when none is.
  const heldHeading = await page.evaluate(`Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
    .some((el) => el.closest('[inert]') !== null)`);
  const rules: Record<string, { enabled: false }> = { 'color-contrast': { enabled: false } };
  if (heldHeading) rules['page-has-heading-one'] = { enabled: false };
  return page.evaluate(`axe
    .run(document, {
      runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} },
      rules: ${JSON.stringify(rules)},
    })
    .then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact || '',
      help: v.help + (v.tags.some((t) => ${JSON.stringify(WCAG_AA)}.includes(t)) ? '' : ' [best practice]'),
      targets: v.nodes.map((n) => {
        const el = n.target.length === 1 ? document.querySelector(n.target[0]) : null;
        return el ? window.__a11yProbe.describe(el) : n.target.join(' ');
      }),
    })))`);
}

/** The page's probe: installed before the app by the harness, and here for a page opened otherwise. */
async function probe(page: Page): Promise<void> {
  await page.evaluate(A11Y_PROBE);
}

/** Every element Tab reaches that a part marked hidden (aria-hidden without inert) holds. */
export async function hiddenFocusables(page: Page): Promise<string[]> {
  await probe(page);
  return page.evaluate('window.__a11yProbe.hiddenFocusables()');
}

/** The role and name the browser gives the focused element, as a screen reader gets them. */
async function focusedRoleAndName(cdp: CDPSession): Promise<{ role: string; name: string; ignored: boolean }> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
  if (!result.objectId) return { role: '', name: '', ignored: true };
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  const node = nodes[0];
  return {
    role: String(node?.role?.value ?? ''),
    name: String(node?.name?.value ?? '').trim(),
    ignored: node?.ignored ?? true,
  };
}

/** Roles that say nothing of a control: a Tab stop with one of them is silent. */
const SILENT_ROLES = new Set(['', 'generic', 'none', 'presentation', 'StaticText', 'InlineTextBox']);

export interface TabStop {
  what: string;
  role: string;
  name: string;
  /** What is wrong with the stop; empty when nothing is. */
  faults: string[];
}

/**
 * Walks the Tab order from the top of the document until focus leaves the page, comes back to
 * the first stop, or has made `MAX_STOPS` stops. A stop is at fault when it is not on show (inside aria-hidden, not drawn,
 * outside the window), when it has no name, or no role (but a scrolling box, where the browser
 * stops by itself), or when it lies behind an open dialog.
 */
export async function tabWalk(page: Page): Promise<TabStop[]> {
  await probe(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate('window.__a11yProbe.toStart()');
    const stops: TabStop[] = [];
    let first: number | undefined;
    for (let i = 0; i < MAX_STOPS; i++) {
      await page.keyboard.press('Tab');
      const at = (await page.evaluate('window.__a11yProbe.stop()')) as {
        id: number;
        what: string;
        scroller: boolean;
        hidden: string;
        behind: string;
      } | null;
      if (at === null || at.id === first) return stops;
      first ??= at.id;
      const { role, name, ignored } = await focusedRoleAndName(cdp);
      const faults: string[] = [];
      if (at.hidden) faults.push(`hidden (${at.hidden})`);
      else if (ignored) faults.push('hidden from screen readers');
      if (name === '') faults.push('unnamed');
      if (SILENT_ROLES.has(role) && !at.scroller) faults.push(`no role (${role || 'none'})`);
      if (at.behind) faults.push(`behind the open dialog ${at.behind}`);
      stops.push({ what: at.what, role, name, faults });
    }
    return stops;
  } finally {
    await page.evaluate('document.activeElement && document.activeElement.blur && document.activeElement.blur()');
    await cdp.detach();
  }
}

export interface StateRecord {
  /** What the road had on show: a route and, after it, a dialog or menu state. */
  state: string;
  route: string;
  findings: string[];
  /** Seconds into the road when the state was checked. */
  at: number;
}

/**
 * The findings of one road, per page state. `check` looks at the page as it stands; `finish`
 * lists every state's findings in the test's output and fails when any state has one, so that
 * one run tells every route's findings.
 */
export class Audit {
  readonly records: StateRecord[] = [];
  private readonly started = Date.now();

  constructor(private readonly page: Page) {}

  /**
   * Checks the page as it stands: axe-core, the controls inside hidden parts, and with
   * `tabWalk` the Tab order, whose stops it gives. `state` names what is on show ("home, the
   * tutorial open").
   */
  async check(state: string, opts: { tabWalk?: boolean } = {}): Promise<TabStop[]> {
    const page = this.page;
    await sleep(300); // let a layer that was just opened or closed come to rest
    const findings: string[] = [];
    for (const v of await axeViolations(page)) {
      const at = v.targets.slice(0, 3).join(' | ') + (v.targets.length > 3 ? ` | … (${v.targets.length} in all)` : '');
      findings.push(`axe ${v.id} (${v.impact}): ${v.help} — ${at}`);
    }
    for (const f of await hiddenFocusables(page)) findings.push(`focusable inside a hidden part: ${f}`);
    const stops = opts.tabWalk ? await tabWalk(page) : [];
    if (opts.tabWalk) {
      if (stops.length === 0) findings.push('Tab reaches nothing');
      stops.forEach((s, i) => {
        if (s.faults.length > 0) findings.push(`Tab stop ${i + 1}, ${s.what}: ${s.faults.join(', ')}`);
      });
    }
    this.records.push({ state, route: currentPath(page), findings, at: (Date.now() - this.started) / 1000 });
    return stops;
  }

  /** Adds a finding of the road's own to the state checked last. */
  fault(finding: string): void {
    const last = this.records.at(-1);
    if (!last) throw new Error('no state checked yet');
    last.findings.push(finding);
  }

  /**
   * Lists each state's findings in the test's output, then fails when there is any, or when the
   * road did not check every route that it is there for (`ROADS[file]`).
   */
  finish(t: TestContext, file: RoadFile): void {
    for (const r of this.records) {
      t.diagnostic(
        `${r.at.toFixed(0).padStart(4)} s ${r.route} — ${r.state}: ${r.findings.length === 0 ? 'nothing found' : `${r.findings.length} found`}`,
      );
      for (const f of r.findings) t.diagnostic(`    ${f}`);
    }
    const faults = this.records.flatMap((r) => r.findings.map((f) => `${r.route} (${r.state}): ${f}`));
    const checked = new Set(this.records.map((r) => r.route));
    assert.deepEqual(
      ROADS[file].filter((r) => !checked.has(r)),
      [],
      `routes that the road of ${file} did not check`,
    );
    assert.deepEqual(faults, [], 'what the pages offer a keyboard and a screen reader');
  }
}
