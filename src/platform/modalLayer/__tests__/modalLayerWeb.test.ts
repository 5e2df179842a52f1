/**
 * @jest-environment jsdom
 */
import type { ModalLayers } from '../types';

// The browser's modal layers, on jsdom: the suite runs on the native target.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { modalLayers } = require('../index.ts') as { modalLayers: ModalLayers };

/** Waits for the observer of the page's changes. */
const observed = () => new Promise((r) => setTimeout(r, 0));

function button(id: string, parent: Element): HTMLButtonElement {
  const b = document.createElement('button');
  b.id = id;
  parent.appendChild(b);
  return b;
}

function div(id: string, parent: Element = document.body): HTMLDivElement {
  const d = document.createElement('div');
  d.id = id;
  parent.appendChild(d);
  return d;
}

const $ = (id: string) => document.getElementById(id)!;
const inert = () =>
  Array.from(document.querySelectorAll('[inert]'))
    .map((e) => e.id)
    .sort();

/**
 * body
 *   root
 *     page: header (menu button), hiddenCard (inert of its own), layer (dialog, its ok button)
 *     toastHost
 *   announcements (a live region)
 */
function page() {
  document.body.replaceChildren();
  const root = div('root');
  const pageEl = div('page', root);
  const header = div('header', pageEl);
  const opener = button('menu', header);
  const card = div('hiddenCard', pageEl);
  card.setAttribute('inert', '');
  const layer = div('layer', pageEl);
  layer.tabIndex = -1;
  button('ok', layer);
  div('toastHost', root);
  div('announcements').setAttribute('aria-live', 'polite');
  return { opener, layer };
}

describe('the modal layers of the web', () => {
  it('make the rest of the document inert but what the page had made inert and the live region, then give it back', () => {
    const { opener, layer } = page();
    opener.focus();
    const release = modalLayers.hold(layer);
    expect(inert()).toEqual(['header', 'hiddenCard', 'toastHost']);
    expect(document.activeElement).toBe(layer);
    release();
    expect(inert()).toEqual(['hiddenCard']);
    expect(document.activeElement).toBe(opener);
    release(); // a second call changes nothing
    expect(inert()).toEqual(['hiddenCard']);
  });

  it('move focus to the first control of a layer that takes none itself', () => {
    const { layer } = page();
    layer.removeAttribute('tabindex');
    const release = modalLayers.hold(layer);
    expect(document.activeElement).toBe($('ok'));
    release();
  });

  it('keep what the page adds beside the layer inert, and leave what the page itself hides or shows meanwhile as the page wants', async () => {
    const { layer } = page();
    const release = modalLayers.hold(layer);
    div('banner', $('page'));
    // the page hides a part of its own while the layer is up: it stays hidden after
    $('toastHost').setAttribute('inert', '');
    // and shows one that was hidden: that one waits for the layer to go
    $('hiddenCard').removeAttribute('inert');
    await observed();
    expect(inert()).toEqual(['banner', 'header', 'toastHost']);
    $('header').removeAttribute('inert');
    await observed();
    expect(inert()).toEqual(['banner', 'header', 'toastHost']);
    release();
    expect(inert()).toEqual(['toastHost']);
  });

  it('stack: the layer drawn over the other one holds, taking its own line out of the inert part; the other holds again after it', () => {
    const { layer } = page();
    const under = modalLayers.hold(layer);
    // a layer that comes up at the end of the body, over the first one
    const ad = div('ad');
    ad.tabIndex = -1;
    const close = button('close', ad);
    const over = modalLayers.hold(ad);
    expect(inert()).toEqual(['hiddenCard', 'root']);
    expect(document.activeElement).toBe(ad);
    close.focus();
    ad.remove();
    over();
    expect(inert()).toEqual(['header', 'hiddenCard', 'toastHost']);
    // focus goes back into the layer still up
    expect(layer.contains(document.activeElement)).toBe(true);
    under();
    expect(inert()).toEqual(['hiddenCard']);
  });

  it('let a layer that comes up under the top one (earlier in the document) wait for it', () => {
    const { layer } = page();
    const ad = div('ad');
    ad.tabIndex = -1;
    const over = modalLayers.hold(ad);
    const under = modalLayers.hold(layer);
    expect(inert()).toEqual(['hiddenCard', 'root']);
    expect(document.activeElement).toBe(ad);
    ad.remove();
    over();
    expect(inert()).toEqual(['header', 'hiddenCard', 'toastHost']);
    expect(document.activeElement).toBe(layer);
    under();
    expect(inert()).toEqual(['hiddenCard']);
  });

  it('give Escape to the top layer only, and only when it has a close control', () => {
    const { layer } = page();
    const closed: string[] = [];
    const under = modalLayers.hold(layer, { onEscape: () => closed.push('layer') });
    const ad = div('ad');
    const over = modalLayers.hold(ad);
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    escape();
    expect(closed).toEqual([]);
    over();
    escape();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(closed).toEqual(['layer']);
    under();
    escape();
    expect(closed).toEqual(['layer']);
  });

  it('return focus to the opener only when it can take it, and leave focus that moved on where it is', () => {
    const { opener, layer } = page();
    opener.focus();
    let release = modalLayers.hold(layer);
    // focus moved on before the layer went (to the page's next part)
    const next = button('next', $('root'));
    next.focus();
    release();
    expect(document.activeElement).toBe(next);

    opener.focus();
    release = modalLayers.hold(layer);
    // its page went under another one (jsdom draws nothing: the browser would say so)
    opener.checkVisibility = () => false;
    release();
    expect(document.activeElement).not.toBe(opener);
  });
});
