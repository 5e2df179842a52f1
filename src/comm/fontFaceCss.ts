/** One web font file: a face of a family, for the code points of one script. */
export interface WebFontFace {
  /** The family name the app's styles use ("NotoSans_400Regular"). */
  family: string;
  weight: 300 | 400 | 700;
  /** The script the file holds ("latin", "cyrillic", …). */
  subset: string;
  /** Its code points, as CSS unicode-range text. */
  range: string;
  /** Its file under assets/fonts. */
  file: string;
}

/**
 * The @font-face rules of the faces. The browser downloads a file only when text on show needs
 * one of its code points, and draws the text at once in a fallback face until it comes
 * (font-display: swap), so no text is ever hidden while a font loads. Each family's one face is
 * declared at its own weight, so that bold text in the bold family is never made bolder.
 */
export function fontFaceCss(faces: readonly WebFontFace[], urlOf: (file: string) => string): string {
  return faces
    .map(
      (f) =>
        `@font-face{font-family:${JSON.stringify(f.family)};font-style:normal;font-weight:${f.weight};` +
        `font-display:swap;src:url(${JSON.stringify(urlOf(f.file))}) format("woff2");unicode-range:${f.range};}`,
    )
    .join('\n');
}
