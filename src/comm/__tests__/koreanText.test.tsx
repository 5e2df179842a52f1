import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { keepWords, KoreanText } from '../KoreanText';

const WJ = '\u2060';

describe('Korean lines that break between words', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['반갑습니다.', `반${WJ}갑${WJ}습${WJ}니${WJ}다.`],
    ['잘 가요', `잘 가${WJ}요`],
    ['Lesson 1: 사과', `Lesson 1: 사${WJ}과`],
    ['ㄱㄴ', `ㄱ${WJ}ㄴ`],
    ['hello', 'hello'],
  ])('joins the letters of each Hangul word in %j, and nothing else', (text, joined) => {
    expect(keepWords(text)).toBe(joined);
  });

  it('on iOS asks for the Hangul word strategy and leaves the text as it is', () => {
    render(<KoreanText testID="k">반갑습니다.</KoreanText>);
    const t = screen.getByTestId('k');
    expect(t.props.lineBreakStrategyIOS).toBe('hangul-word');
    expect(t).toHaveTextContent('반갑습니다.');
  });

  it('on Android joins the words of the text and of its nested parts', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <KoreanText testID="k">
        {'저는 '}
        <Text testID="part">학생이에요</Text>
      </KoreanText>,
    );
    expect(screen.getByTestId('part')).toHaveTextContent(`학${WJ}생${WJ}이${WJ}에${WJ}요`);
    expect(screen.getByTestId('k')).toHaveTextContent(`저${WJ}는 학${WJ}생${WJ}이${WJ}에${WJ}요`);
  });

  it.each<[string, React.ReactNode, string]>([
    ['a word marked in part', [<Text key="m">학생</Text>, '이에요'], `학${WJ}생${WJ}이${WJ}에${WJ}요`],
    ['a mark at the end of a word', ['학생', <Text key="m">이에요</Text>, '.'], `학${WJ}생${WJ}이${WJ}에${WJ}요.`],
    [
      'parts two levels deep',
      [
        '저',
        <Text key="m">
          <Text>는</Text>
        </Text>,
      ],
      `저${WJ}는`,
    ],
    ['words parted by a space', [<Text key="m">학생</Text>, ' 이에요'], `학${WJ}생 이${WJ}에${WJ}요`],
    ['a number before a word', [3, '개'], '3개'],
  ])('on Android joins a word that runs on from one part into the next: %s', (_what, children, joined) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<KoreanText testID="k">{children}</KoreanText>);
    expect(screen.getByTestId('k')).toHaveTextContent(joined);
  });

  it('a Korean text nested in another is joined once', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <KoreanText testID="k">
        학생<KoreanText>이에요</KoreanText>
      </KoreanText>,
    );
    expect(screen.getByTestId('k')).toHaveTextContent(`학${WJ}생${WJ}이${WJ}에${WJ}요`);
  });
});
