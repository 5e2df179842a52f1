import { fontFaceCss } from './fontFaceCss';
import { WEB_FONT_FACES } from './webFontFaces';
import { WEB_FONT_FILES } from './webFontFiles';

// The web's faces are WOFF2 files cut by script (tools/make-web-fonts.mjs), declared once at
// start: the browser fetches only the files that the text on show needs, when it needs them.

const STYLE_ID = 'tolvi-fonts';

function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(WEB_FONT_FACES, (file) => WEB_FONT_FILES[file]);
  document.head.appendChild(style);
}

/** The app's faces (Noto Sans, and Inter for the alphabet pages): declared, not waited for. */
export function useAppFonts(): void {
  declareFaces();
}

/** Inter comes with the app's faces on the web. */
export function useInterFonts(): void {}
