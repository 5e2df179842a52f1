import type { ModalLayerOptions, ModalLayers } from './types';

export type { ModalLayerOptions, ModalLayers } from './types';

// While layers are up, the top one (the last in the document: the one drawn over the others)
// is all that is reached: everything beside its line of ancestors is inert, neither read, nor
// focused, nor clicked. Parts that were inert already (a closed menu, a card out of view)
// belong to the page and are left as they are. The page keeps drawing under the layer, so what
// it adds beside that line is made inert as it comes, and a part it takes into its own hands
// (makes inert, or shows again) is dealt with as it does so.

interface Hold {
  layer: HTMLElement;
  /** Where focus was when the layer came up. */
  opener: HTMLElement | null;
  options: ModalLayerOptions;
}

/** The layers up, in the order they came. */
const holds: Hold[] = [];
/** What is inert because of the top layer, and only because of it. */
let made = new Set<Element>();
/** The top layer and its ancestors below the body, and where the rest hangs off that line. */
let line = new Set<Element>();
let parents = new Set<Element>();
let observer: MutationObserver | null = null;
/** The last element focused: a control that a layer's page made inert has lost its focus already. */
let lastFocus: HTMLElement | null = null;

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What stays out of it: the live region of announcements, and what the document only holds. */
function keepsOut(el: Element): boolean {
  return el.hasAttribute('aria-live') || ['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT'].includes(el.tagName);
}

/** The layer drawn over the others: of two, the later in the document (a layer inside another is later). */
function top(): Hold | undefined {
  let found: Hold | undefined;
  for (const h of holds) {
    if (!h.layer.isConnected) continue;
    if (!found || found.layer.compareDocumentPosition(h.layer) & Node.DOCUMENT_POSITION_FOLLOWING) found = h;
  }
  return found;
}

function makeInert(el: Element, into: Set<Element>): void {
  if (line.has(el) || keepsOut(el)) return;
  if (made.has(el)) into.add(el);
  else if (!el.hasAttribute('inert')) {
    el.setAttribute('inert', '');
    into.add(el);
  }
}

/** Makes the document inert beside the top layer's line, and gives back what no longer needs to be. */
function apply(): void {
  quietly(() => {
    const t = top();
    const next = new Set<Element>();
    line = new Set();
    parents = new Set();
    if (t) {
      for (let n: Element = t.layer; n !== document.body && n.parentElement; n = n.parentElement) {
        line.add(n);
        parents.add(n.parentElement);
      }
      // a layer that came up inside a part made inert for another one
      for (const n of line) {
        if (made.delete(n)) n.removeAttribute('inert');
      }
      for (const p of parents) for (const child of Array.from(p.children)) makeInert(child, next);
    }
    for (const el of made) if (!next.has(el)) el.removeAttribute('inert');
    made = next;
  });
}

/** Changes the document with the observer off, so that it sees only what the page does. */
function quietly(change: () => void): void {
  observer?.disconnect();
  change();
  if (holds.length === 0) return;
  observer ??= new MutationObserver(pageChanged);
  for (const p of parents) observer.observe(p, { childList: true });
  for (const el of made) observer.observe(el, { attributes: true, attributeFilter: ['inert'] });
}

function pageChanged(records: MutationRecord[]): void {
  quietly(() => {
    for (const r of records) {
      if (r.type === 'attributes') {
        const el = r.target as Element;
        if (!made.has(el)) continue;
        // The page made it inert itself: it stays so after the layer. The page showed it
        // again: it waits until the layer is gone.
        if (el.hasAttribute('inert')) made.delete(el);
        else el.setAttribute('inert', '');
      } else if (parents.has(r.target as Element)) {
        for (const node of Array.from(r.addedNodes)) if (node instanceof Element) makeInert(node, made);
      }
    }
  });
}

/** Whether focus can go back to it: still there, not inert, and drawn (its page on show). */
function canTakeFocus(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('[inert]') !== null) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

function focusInto(layer: HTMLElement): void {
  layer.focus({ preventScroll: true });
  if (document.activeElement === layer) return;
  layer.querySelector<HTMLElement>(TABBABLE)?.focus({ preventScroll: true });
}

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  const escape = top()?.options.onEscape;
  if (!escape) return;
  e.preventDefault();
  e.stopPropagation();
  escape();
}

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', onKey, true);
  document.addEventListener(
    'focusin',
    (e) => {
      if (e.target instanceof HTMLElement) lastFocus = e.target;
    },
    true,
  );
}

function hold(layer: unknown, options: ModalLayerOptions = {}): () => void {
  if (typeof document === 'undefined' || !(layer instanceof HTMLElement) || !layer.isConnected) return () => undefined;
  const active = document.activeElement;
  const before = active instanceof HTMLElement && active !== document.body ? active : lastFocus;
  const h: Hold = { layer, opener: before && !layer.contains(before) ? before : null, options };
  holds.push(h);
  apply();
  // One that comes up under another (earlier in the document) waits for it.
  if (top() === h && !layer.contains(document.activeElement)) focusInto(layer);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds.splice(holds.indexOf(h), 1);
    apply();
    const now = document.activeElement;
    const lost = !now || now === document.body || !now.isConnected || layer.contains(now);
    if (!lost) return;
    const next = top();
    if (h.opener && canTakeFocus(h.opener)) h.opener.focus({ preventScroll: true });
    else if (next) focusInto(next.layer);
  };
}

/** The web's modal layers: the rest of the document inert, focus in and back, Escape. */
export const modalLayers: ModalLayers = { hold };
