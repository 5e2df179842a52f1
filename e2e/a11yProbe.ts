// In every page the browser tests open (harness.ts installs it before the app): how to name an
// element in a finding, whether it is on show, the open dialogs, and the controls that Tab
// reaches inside a part marked hidden. A watcher looks for those after every change of the
// document and hands each one found to `window.__e2eHiddenFocus`, which the harness provides.
// A plain script, so that no helper of the test's compiler is needed in the page.
export const A11Y_PROBE = `(() => {
  if (window.__a11yProbe) return;
  const describe = (el) => {
    if (el === document.documentElement || el === document.body) return el.tagName.toLowerCase();
    const own = el.getAttribute('data-testid');
    if (own) return own;
    const label = el.getAttribute('aria-label');
    // a name or a short text tells it; a long text is a whole part's
    const text = (label || el.textContent || '').trim().replace(/\\s+/g, ' ');
    const said = label || text.length <= 30 ? text.slice(0, 40) : '';
    const holder = el.parentElement && el.parentElement.closest('[data-testid]');
    const where = holder ? ' in ' + holder.getAttribute('data-testid') : '';
    return el.tagName.toLowerCase() + (said ? ' "' + said + '"' : '') + where;
  };
  const drawn = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // Whether some of the element lies in the window, inside every box that clips it.
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    let box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      box = {
        left: Math.max(box.left, c.left),
        top: Math.max(box.top, c.top),
        right: Math.min(box.right, c.right),
        bottom: Math.min(box.bottom, c.bottom),
      };
    }
    return Math.min(r.right, box.right) - Math.max(r.left, box.left) >= 1 &&
      Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top) >= 1;
  };
  // Focus scrolls even a box that clips without scrolling, to bring a control beside it into
  // view (a page of a pager): such a box moved means the control was out of sight. It is put back.
  const clippedAway = (el) => {
    let moved = false;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (/hidden|clip/.test(s.overflowX) && a.scrollLeft !== 0) {
        moved = true;
        a.scrollLeft = 0;
      }
      if (/hidden|clip/.test(s.overflowY) && a.scrollTop !== 0) {
        moved = true;
        a.scrollTop = 0;
      }
    }
    return moved;
  };
  const hiddenBy = (el) => {
    const hidden = el.closest('[aria-hidden="true"]');
    if (hidden) return 'inside aria-hidden ' + describe(hidden);
    if (!drawn(el)) return 'not drawn';
    if (clippedAway(el)) return 'clipped out of sight';
    if (!inView(el)) return 'outside the window';
    return '';
  };
  const tabbable = (el) =>
    el.tabIndex >= 0 && !el.disabled && !el.closest('[inert]') && el.checkVisibility({ visibilityProperty: true });
  const openDialogs = () =>
    [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"], dialog[open]')].filter(
      (d) => !d.closest('[aria-hidden="true"], [inert]') && drawn(d),
    );
  const hiddenFocusables = () => {
    const found = [];
    for (const hidden of document.querySelectorAll('[aria-hidden="true"]')) {
      if (hidden.closest('[inert]')) continue;
      for (const el of [hidden, ...hidden.querySelectorAll('*')]) {
        if (tabbable(el)) found.push(describe(el) + (el === hidden ? ' (itself aria-hidden)' : ' (inside ' + describe(hidden) + ')'));
      }
    }
    return [...new Set(found)];
  };
  let stops = 0;
  window.__a11yProbe = {
    describe,
    hiddenFocusables,
    /** The focused element: how to name it, why it is not on show, and the dialog it is not in. */
    stop() {
      const el = document.activeElement;
      if (!el || el === document.body || el === document.documentElement) return null;
      const dialogs = openDialogs();
      const top = dialogs[dialogs.length - 1];
      const style = getComputedStyle(el);
      if (el.__a11yStop === undefined) el.__a11yStop = ++stops;
      return {
        id: el.__a11yStop,
        what: describe(el),
        // the browser itself stops at a scrolling box that holds no control, so that keys can scroll it
        scroller:
          !el.hasAttribute('tabindex') &&
          (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight ||
            /auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth),
        hidden: hiddenBy(el),
        behind: top && !top.contains(el) ? describe(top) : '',
      };
    },
    /** Puts the start of the Tab order at the top of the document. */
    toStart() {
      const body = document.body;
      const had = body.getAttribute('tabindex');
      body.setAttribute('tabindex', '-1');
      body.focus();
      if (had === null) body.removeAttribute('tabindex');
      else body.setAttribute('tabindex', had);
    },
    /** What the watcher has not reported yet, taken now (and not reported again). */
    flush() {
      return report(false);
    },
  };

  // The watcher: a look a moment after the document changes, each finding reported once per route.
  const reported = new Set();
  let due = null;
  const report = (send) => {
    clearTimeout(due);
    due = null;
    const fresh = [];
    if (typeof window.__e2eHiddenFocus !== 'function') return fresh;
    for (const f of hiddenFocusables()) {
      const line = location.pathname + ': ' + f;
      if (reported.has(line)) continue;
      reported.add(line);
      fresh.push(line);
      if (send) window.__e2eHiddenFocus(line);
    }
    return fresh;
  };
  const watch = () =>
    new MutationObserver(() => {
      if (due === null) due = setTimeout(() => report(true), 200);
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert', 'tabindex', 'disabled', 'hidden', 'style', 'class'],
    });
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})()`;
