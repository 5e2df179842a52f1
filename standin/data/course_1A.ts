import { type Course, voices } from './courseTypes';
import { moreLessons_1A } from './course_1A_more';
import { talk_1A_1_1, talk_1A_1_2 } from './course_1A_talk';

// Course 1A: unit 1, fruit and drinks. Its first lesson is also the starter pack.

const APPLE = `<rect width="320" height="277" fill="#FDF1D8"/><circle cx="160" cy="150" r="78" fill="#E0605A"/>
  <path d="M160 74 q10 -34 40 -40" stroke="#3BB273" stroke-width="10" fill="none" stroke-linecap="round"/>
  <ellipse cx="190" cy="66" rx="26" ry="12" fill="#3BB273" transform="rotate(-25 190 66)"/><ellipse cx="128" cy="122" rx="16" ry="26" fill="#F28C86"/>`;
const BANANA = `<rect width="320" height="277" fill="#FFF8D6"/>
  <path d="M70 90 q40 140 190 90 q-10 30 -40 42 q-150 30 -166 -126 z" fill="#F2C94C" stroke="#C99A1E" stroke-width="5" stroke-linejoin="round"/>
  <rect x="62" y="78" width="16" height="20" rx="4" fill="#7A5A1E"/>`;
const GRAPES = `<rect width="320" height="277" fill="#F1E8FA"/>
  ${[
    [130, 100],
    [170, 100],
    [210, 100],
    [150, 135],
    [190, 135],
    [170, 170],
    [130, 170],
    [210, 170],
    [170, 205],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="22" fill="#8E5CC2" stroke="#6B3F9C" stroke-width="3"/>`)
    .join('')}
  <path d="M170 78 q0 -30 22 -44" stroke="#7A5A1E" stroke-width="8" fill="none" stroke-linecap="round"/><ellipse cx="205" cy="52" rx="28" ry="14" fill="#3BB273"/>`;
const WATER = `<rect width="320" height="277" fill="#E3F2FD"/><path d="M110 60 H210 L196 230 H124 Z" fill="#FFFFFF" stroke="#6CB1D9" stroke-width="6" stroke-linejoin="round"/>
  <path d="M118 120 H202 L196 230 H124 Z" fill="#8CCBF0"/><circle cx="150" cy="160" r="8" fill="#FFFFFF"/><circle cx="172" cy="190" r="5" fill="#FFFFFF"/>`;
const MILK = `<rect width="320" height="277" fill="#EEF5F9"/><path d="M120 90 L140 50 H180 L200 90 V235 H120 Z" fill="#FFFFFF" stroke="#4084C5" stroke-width="6" stroke-linejoin="round"/>
  <rect x="120" y="120" width="80" height="60" fill="#4084C5"/><text x="160" y="160" font-size="28" font-weight="700" fill="#FFFFFF" text-anchor="middle">우유</text>`;
const COFFEE = `<rect width="320" height="277" fill="#F4EBE3"/><path d="M95 110 H205 V190 a40 40 0 0 1 -40 40 H135 a40 40 0 0 1 -40 -40 Z" fill="#FFFFFF" stroke="#7A4E2D" stroke-width="6"/>
  <path d="M205 130 h20 a22 22 0 0 1 0 44 h-20" stroke="#7A4E2D" stroke-width="6" fill="none"/><rect x="103" y="118" width="94" height="18" fill="#7A4E2D"/>
  <path d="M130 90 q-10 -20 0 -40 M160 90 q-10 -20 0 -40 M190 90 q-10 -20 0 -40" stroke="#B59A86" stroke-width="5" fill="none" stroke-linecap="round"/>`;
const FRUIT = `<rect width="320" height="277" fill="#FDF1D8"/><circle cx="120" cy="150" r="55" fill="#E0605A"/><circle cx="205" cy="160" r="45" fill="#8E5CC2"/>
  <path d="M120 95 q6 -24 26 -30" stroke="#3BB273" stroke-width="8" fill="none" stroke-linecap="round"/>`;
const DRINKS = `<rect width="320" height="277" fill="#E3F2FD"/><path d="M80 90 H150 L142 220 H88 Z" fill="#8CCBF0" stroke="#4084C5" stroke-width="5"/>
  <path d="M175 120 H245 V200 a30 30 0 0 1 -30 30 H205 a30 30 0 0 1 -30 -30 Z" fill="#FFFFFF" stroke="#7A4E2D" stroke-width="5"/>`;

export const course_1A: Course = {
  code: '1A',
  update_data: '2025-04-07 09:00:00',
  starterLessons: ['1'],
  lessons: [
    {
      content_seq: '1',
      category_2: '1',
      category_3: '1',
      add_2: 'Fruit',
      ChapterTitle: 'At the market',
      picture: { image_name: '1A_1_1.png', svg: FRUIT },
      words: [
        {
          seq: '101',
          add_1: '사과',
          add_2: 'apple',
          symbol: 'sa-gwa',
          picture: { image_name: '1A_1_1_w1.png', svg: APPLE },
          ...voices('1A_1_1_w1', '사과'),
        },
        {
          seq: '102',
          add_1: '바나나',
          add_2: 'banana',
          symbol: 'ba-na-na',
          picture: { image_name: '1A_1_1_w2.png', svg: BANANA },
          ...voices('1A_1_1_w2', '바나나'),
        },
        {
          seq: '103',
          add_1: '포도',
          add_2: 'grapes',
          symbol: 'po-do',
          picture: { image_name: '1A_1_1_w3.png', svg: GRAPES },
          ...voices('1A_1_1_w3', '포도'),
        },
      ],
      sentences: [
        {
          seq: '150',
          add_1: '안녕하세요. 만나서 반갑습니다.',
          add_2: 'Hello, nice to meet you.',
          add_3: '반갑습니다',
          symbol: 'an-nyeong-ha-se-yo. man-na-seo ban-gap-seum-ni-da.',
          ...voices('1A_1_1_s0', '안녕하세요. 만나서 반갑습니다.'),
        },
        {
          seq: '151',
          add_1: '사과 주세요.',
          add_2: 'An apple, please.',
          add_3: '주세요',
          symbol: 'sa-gwa ju-se-yo',
          image_name: '1A_1_1_w1.png',
          ...voices('1A_1_1_s1', '사과 주세요'),
        },
        {
          seq: '152',
          add_1: '이거 얼마예요?',
          add_2: 'How much is this?',
          add_3: '얼마예요',
          symbol: 'i-geo eol-ma-ye-yo',
          image_name: '1A_1_1_w3.png',
          ...voices('1A_1_1_s2', '이거 얼마예요'),
        },
      ],
      keyPoints: [
        { title: '주세요', text: 'Put 주세요 after a thing to ask for it politely.\n사과 주세요. — An apple, please.' },
        {
          title: '얼마예요?',
          text: 'Ask for a price with 얼마예요? Point at the thing with 이거 (this).\n이거 얼마예요? — How much is this?',
        },
      ],
      ...talk_1A_1_1,
    },
    {
      content_seq: '2',
      category_2: '1',
      category_3: '2',
      add_2: 'Drinks',
      ChapterTitle: 'At the market',
      picture: { image_name: '1A_1_2.png', svg: DRINKS },
      words: [
        {
          seq: '201',
          add_1: '물',
          add_2: 'water',
          symbol: 'mul',
          picture: { image_name: '1A_1_2_w1.png', svg: WATER },
          ...voices('1A_1_2_w1', '물'),
        },
        {
          seq: '202',
          add_1: '우유',
          add_2: 'milk',
          symbol: 'u-yu',
          picture: { image_name: '1A_1_2_w2.png', svg: MILK },
          ...voices('1A_1_2_w2', '우유'),
        },
        {
          seq: '203',
          add_1: '커피',
          add_2: 'coffee',
          symbol: 'keo-pi',
          picture: { image_name: '1A_1_2_w3.png', svg: COFFEE },
          ...voices('1A_1_2_w3', '커피'),
        },
      ],
      sentences: [
        {
          seq: '251',
          add_1: '물 주세요.',
          add_2: 'Water, please.',
          add_3: '주세요',
          symbol: 'mul ju-se-yo',
          image_name: '1A_1_2_w1.png',
          ...voices('1A_1_2_s1', '물 주세요'),
        },
        {
          seq: '252',
          add_1: '커피 좋아해요.',
          add_2: 'I like coffee.',
          add_3: '좋아해요',
          symbol: 'keo-pi jo-a-hae-yo',
          image_name: '1A_1_2_w3.png',
          ...voices('1A_1_2_s2', '커피 좋아해요'),
        },
      ],
      keyPoints: [
        { title: '좋아해요', text: 'Say what you like with 좋아해요 after it.\n커피 좋아해요. — I like coffee.' },
      ],
      ...talk_1A_1_2,
    },
    ...moreLessons_1A,
  ],
};
