import React from 'react';
import { Platform, Text, type TextProps } from 'react-native';
import { HANGUL } from '../platform/hangulRuns';

// Screen readers pick their voice by the text's language: on the web by the element's lang,
// on iOS by accessibilityLanguage. React Native's types do not know the web's `lang`.
//
// Korean lines break between words, never inside one ("반갑습니 / 다."): iOS has a line-break
// strategy for Hangul; the web breaks every text in Korean by whole words (the rule below, as
// these props carry no style that a page's own could override); Android's text layout offers
// no such setting, and `KoreanText` joins the syllables of each word there.
const marks: object = Platform.select({
  web: { lang: 'ko' },
  ios: { accessibilityLanguage: 'ko-KR', lineBreakStrategyIOS: 'hangul-word' },
  default: { accessibilityLanguage: 'ko-KR' },
});

/** The web's rule for texts in Korean: lines break at spaces, and only a word too long for a line is cut. */
export const KOREAN_LINE_BREAK_CSS = ':lang(ko) { word-break: keep-all; overflow-wrap: break-word; }';

if (Platform.OS === 'web' && typeof document !== 'undefined' && !document.getElementById('korean-line-breaks')) {
  const style = document.createElement('style');
  style.id = 'korean-line-breaks';
  style.textContent = KOREAN_LINE_BREAK_CSS;
  document.head.appendChild(style);
}

/** Props that mark a text as Korean, and break its lines between words where the platform can. */
export const koreanTextProps = marks as Partial<TextProps>;

const WORD_JOINER = '\u2060';

/** Puts a word joiner between each two Hangul letters in a row: a line can then break only between words. */
export function keepWords(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    if (HANGUL.test(text[i]) && i + 1 < text.length && HANGUL.test(text[i + 1])) out += WORD_JOINER;
  }
  return out;
}

/**
 * Joins the words of a text and of the texts nested in it, in reading order. A word may run on
 * from one part into the next (a marked syllable inside a word): a joiner goes there too.
 */
function joinWords(children: React.ReactNode): React.ReactNode {
  let last = '';
  const join = (node: React.ReactNode): React.ReactNode => {
    if (typeof node === 'string') {
      if (node === '') return node;
      const joined = keepWords(node);
      const runsOn = HANGUL.test(last) && HANGUL.test(node[0]);
      last = node[node.length - 1];
      return runsOn ? WORD_JOINER + joined : joined;
    }
    if (typeof node === 'number') {
      last = String(node).slice(-1);
      return node;
    }
    if (React.isValidElement<{ children?: React.ReactNode }>(node) && node.props.children !== undefined) {
      return React.cloneElement(node, undefined, React.Children.map(node.props.children, join));
    }
    // anything else drawn inline (a picture) parts the words around it
    if (node !== null && node !== undefined && typeof node !== 'boolean') last = '';
    return node;
  };
  return React.Children.map(children, join);
}

/** A text in Korean, marked as such for screen readers, whose lines break between words. */
export function KoreanText({ children, ...props }: TextProps) {
  const text = Platform.OS === 'android' ? joinWords(children) : children;
  return (
    <Text {...koreanTextProps} {...props}>
      {text}
    </Text>
  );
}
