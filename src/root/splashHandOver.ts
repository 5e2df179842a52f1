// The web export's page paints the splash itself before any script has run (tools/webExport.mjs
// puts it in), and it covers whatever the app draws until the splash page (MyHomePage) shows the
// same picture. Then the page's one goes: two frames later, so that the app's picture has been
// painted under it.

export const PAGE_SPLASH_ID = 'tolvi-splash';

let handedOver = false;

export function handOverSplash(): void {
  if (handedOver || typeof document === 'undefined') return;
  handedOver = true;
  const remove = () => document.getElementById(PAGE_SPLASH_ID)?.remove();
  if (typeof requestAnimationFrame !== 'function') {
    remove();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(remove));
}
