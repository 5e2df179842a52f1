// The marked sentence of the sentence cards: the lesson's expression drawn in red.

/** A consecutive piece of the sentence, plain or in the mark style. */
export interface Span {
  text: string;
  marked: boolean;
}

/** Puts a "|" after every occurrence of `mark` and after every stretch around them (empty ones included). */
function cutAround(text: string, mark: string): string {
  const parts = text.split(mark);
  let out = '';
  parts.forEach((p, i) => {
    if (i > 0) out += `${mark}|`;
    out += `${p}|`;
  });
  return out;
}

/** Which occurrence is marked: the first when none is given. Text that is no whole number counts as none given. */
function occurrenceOf(text: string): number {
  if (text === '') return 1;
  return /^[+-]?\d+$/.test(text) ? Number(text) : 1;
}

/**
 * The spans of a sentence (all texts trimmed). Without an extra mark only the n-th occurrence
 * of the mark is marked; with one, every occurrence of either; without a mark, nothing.
 * A "|" in the sentence itself splits it too and is not shown.
 */
export function _getSpans(sentence: string, mark: string, occurrence: string, extraMark: string): Span[] {
  const n = occurrenceOf(occurrence);
  let text = sentence;
  if (mark !== '') text = cutAround(text, mark);
  if (extraMark !== '') text = cutAround(text, extraMark);
  const spans: Span[] = [];
  let j = 1;
  for (const piece of text.split('|')) {
    const isMark = piece !== '' && mark !== '' && (piece === mark || piece === extraMark);
    if (!isMark) {
      spans.push({ text: piece, marked: false });
      continue;
    }
    spans.push({ text: piece, marked: j === n || extraMark !== '' });
    j++;
  }
  return spans;
}
