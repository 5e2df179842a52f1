import { TUTORIAL_TEXTS } from '../../src/home/tutorialTexts';
import { BLUE, GREY, LIGHT } from './palette';
import type { Artwork } from './render';

// The home screen's pictures: header, row and dialog icons, the ranking medals, and the
// first-run tutorial (six pages in each of the ten learner languages).

const icons: Artwork[] = [
  {
    name: 'images/logo_2.png',
    width: 63,
    height: 18,
    scale: 3,
    svg: `
      <rect x="0" y="1" width="16" height="16" rx="4.5" fill="${BLUE}"/>
      <path d="M4 5 h8 v2 h-3 v6 h-2 v-6 h-3 z" fill="#FFFFFF"/>
      <circle cx="12.6" cy="12.8" r="1.6" fill="#F2B84B"/>
      <text x="19" y="14.6" font-size="15" font-weight="700" fill="${BLUE}" letter-spacing="0.2">Tolvi</text>`,
  },
  {
    name: 'images/icon_setting.png',
    width: 23,
    height: 23,
    scale: 3,
    svg: (() => {
      const teeth = Array.from(
        { length: 8 },
        (_, i) =>
          `<rect x="10" y="1" width="3" height="5" rx="1" fill="#555555" transform="rotate(${i * 45} 11.5 11.5)"/>`,
      ).join('');
      return `${teeth}<circle cx="11.5" cy="11.5" r="7" fill="#555555"/><circle cx="11.5" cy="11.5" r="3" fill="#F6F6F6"/>`;
    })(),
  },
  {
    name: 'images/icon_go.png',
    width: 40,
    height: 40,
    scale: 3,
    svg: `<circle cx="20" cy="20" r="18" fill="${BLUE}"/><path d="M17 12 L25 20 L17 28" stroke="#FFFFFF" stroke-width="3.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'images/icon_down.png',
    width: 40,
    height: 40,
    scale: 3,
    svg: `<circle cx="20" cy="20" r="18" fill="${LIGHT}"/><path d="M20 10 V25 M13 19 L20 26 L27 19" stroke="#FFFFFF" stroke-width="3.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M12 30 H28" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    name: 'images/icon_close.png',
    width: 40,
    height: 40,
    scale: 3,
    svg: `<circle cx="20" cy="20" r="18" fill="#D5D5D5"/><rect x="12.5" y="18" width="15" height="12" rx="2.5" fill="#FFFFFF"/><path d="M15.5 18 V15 a4.5 4.5 0 0 1 9 0 V18" stroke="#FFFFFF" stroke-width="2.6" fill="none"/><circle cx="20" cy="23.5" r="1.8" fill="#D5D5D5"/>`,
  },
  {
    name: 'images/ico-notice.png',
    width: 15,
    height: 18,
    scale: 3,
    svg: `<path d="M7.5 2 C4 2 2.5 5 2.5 8 V11.5 L1 14 H14 L12.5 11.5 V8 C12.5 5 11 2 7.5 2 Z" fill="${BLUE}"/><circle cx="7.5" cy="16" r="1.8" fill="${BLUE}"/>`,
  },
  {
    name: 'images/adMob_close.png',
    width: 24,
    height: 24,
    scale: 3,
    svg: `<circle cx="12" cy="12" r="11" fill="#EDEDED"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#707070" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  {
    name: 'images/icon_down_close.png',
    width: 24,
    height: 24,
    scale: 3,
    svg: `<path d="M5 5 L19 19 M19 5 L5 19" stroke="#FFFFFF" stroke-width="2.8" stroke-linecap="round"/>`,
  },
  {
    name: 'images/gold_prize.png',
    width: 68,
    height: 68,
    scale: 3,
    svg: `
      <path d="M20 10 H48 V26 C48 36 41 42 34 42 C27 42 20 36 20 26 Z" fill="#F2B84B" stroke="#D99A24" stroke-width="2"/>
      <path d="M20 14 H11 C11 24 15 29 22 30 M48 14 H57 C57 24 53 29 46 30" stroke="#D99A24" stroke-width="3" fill="none"/>
      <rect x="30" y="42" width="8" height="9" fill="#D99A24"/>
      <rect x="22" y="51" width="24" height="7" rx="2" fill="#B97F14"/>
      <text x="34" y="32" font-size="15" font-weight="700" fill="#FFFFFF" text-anchor="middle">1</text>`,
  },
  ...(
    [
      ['silver', '#C9CED6', '#9AA2AD', '2'],
      ['bronze', '#D9A066', '#B07A44', '3'],
    ] as const
  ).map(([kind, fill, ring, n]) => ({
    name: `images/${kind}_medal.png`,
    width: 29,
    height: 33,
    scale: 3,
    svg: `
      <path d="M8 0 H13 L16 10 H11 Z M16 0 H21 L18 10 H13 Z" fill="${BLUE}"/>
      <circle cx="14.5" cy="20" r="11.5" fill="${fill}" stroke="${ring}" stroke-width="2"/>
      <text x="14.5" y="25" font-size="13" font-weight="700" fill="#FFFFFF" text-anchor="middle">${n}</text>`,
  })),
];

// ---- the tutorial ----

// The pictures are wider than any phone: cover-fitting then only trims their sides, so the
// drawn controls stay exactly where the page's tap strips lie (the strip's top is 665 below
// the page area, 612 on the last page; the picture starts 5 below it).
const W = 480;
const H = 710;
const STRIP_TOP = (page: number) => (page === 6 ? 612 : 665) - 5;

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function textBlock(y: number, height: number, html: string): string {
  return `<foreignObject x="90" y="${y}" width="300" height="${height}"><div xmlns="http://www.w3.org/1999/xhtml"
    style="font-family:'Noto Sans','Noto Sans CJK KR','Noto Sans CJK SC','Noto Sans CJK JP','Umpush','Norasi',sans-serif;text-align:center;color:#1F3550">${html}</div></foreignObject>`;
}

// A small phone screen in the middle of each page, showing the part of the app the page is about.
function screen(page: number): string {
  const x = 130;
  const y = 250;
  const frame = `<rect x="${x}" y="${y}" width="220" height="340" rx="26" fill="#FFFFFF" stroke="#C9DDF0" stroke-width="3"/>`;
  const row = (ry: number, fill: string, icon: string) =>
    `<rect x="${x + 16}" y="${ry}" width="188" height="46" rx="12" fill="#F6F6F6"/><rect x="${x + 24}" y="${ry + 8}" width="30" height="30" rx="8" fill="${fill}"/>
     <rect x="${x + 62}" y="${ry + 14}" width="84" height="8" rx="4" fill="#C8C8C8"/><rect x="${x + 62}" y="${ry + 28}" width="60" height="5" rx="2.5" fill="${LIGHT}"/>
     <circle cx="${x + 186}" cy="${ry + 23}" r="10" fill="${icon}"/>`;
  switch (page) {
    case 1:
      return `${frame}<rect x="${x + 60}" y="${y + 90}" width="100" height="100" rx="26" fill="${BLUE}"/>
        <path d="M${x + 85} ${y + 118} h50 v12 h-19 v40 h-12 v-40 h-19 z" fill="#FFFFFF"/><circle cx="${x + 140}" cy="${y + 170}" r="9" fill="#F2B84B"/>
        <text x="${x + 110}" y="${y + 240}" font-size="30" font-weight="700" fill="${BLUE}" text-anchor="middle">안녕하세요</text>`;
    case 2:
      return `${frame}${row(y + 40, '#F2B84B', BLUE)}${row(y + 100, '#3BB273', LIGHT)}${row(y + 160, '#E0605A', '#D5D5D5')}
        <circle cx="${x + 186}" cy="${y + 123}" r="22" fill="none" stroke="#F2B84B" stroke-width="4"/>`;
    case 3:
      return `${frame}<rect x="${x + 16}" y="${y + 40}" width="188" height="100" rx="16" fill="${LIGHT}"/>
        <rect x="${x + 24}" y="${y + 116}" width="50" height="16" rx="6" fill="rgba(90,90,90,0.7)"/>
        <rect x="${x + 16}" y="${y + 152}" width="188" height="26" rx="10" fill="#FFFFFF" stroke="#E0E0E0"/>
        <rect x="${x + 40}" y="${y + 162}" width="120" height="6" rx="3" fill="#C8C8C8"/>${row(y + 192, '#F2B84B', BLUE)}`;
    case 4:
      return `${frame}<circle cx="${x + 110}" cy="${y + 130}" r="54" fill="${LIGHT}"/>
        <rect x="${x + 96}" y="${y + 96}" width="28" height="52" rx="14" fill="#FFFFFF"/><path d="M${x + 86} ${y + 134} a24 24 0 0 0 48 0" stroke="#FFFFFF" stroke-width="5" fill="none"/>
        <path d="M${x + 30} ${y + 250} q20 -40 40 0 t40 0 t40 0 t40 0" stroke="${BLUE}" stroke-width="4" fill="none"/>
        <text x="${x + 110}" y="${y + 300}" font-size="28" font-weight="700" fill="#3BB273" text-anchor="middle">87%</text>`;
    case 5:
      return `${frame}<polygon points="${x + 50},${y + 140} ${x + 110},${y + 80} ${x + 170},${y + 140} ${x + 110},${y + 200}" fill="none" stroke="#C8C8C8" stroke-width="3"/>
        <polygon points="${x + 70},${y + 140} ${x + 110},${y + 92} ${x + 160},${y + 140} ${x + 110},${y + 175}" fill="rgba(255,105,180,0.25)" stroke="rgba(255,105,180,0.6)" stroke-width="3"/>
        <rect x="${x + 30}" y="${y + 230}" width="160" height="34" rx="12" fill="#F6F6F6"/><circle cx="${x + 50}" cy="${y + 247}" r="11" fill="#F2B84B"/>
        <rect x="${x + 70}" y="${y + 242}" width="90" height="10" rx="5" fill="#C8C8C8"/>`;
    default:
      return `${frame}<rect x="${x + 30}" y="${y + 50}" width="160" height="130" rx="18" fill="#FDF1D8"/>
        <circle cx="${x + 110}" cy="${y + 110}" r="36" fill="#E0605A"/><path d="M${x + 110} ${y + 76} q6 -14 18 -16" stroke="#3BB273" stroke-width="5" fill="none"/>
        <text x="${x + 110}" y="${y + 230}" font-size="34" font-weight="700" fill="#1F3550" text-anchor="middle">사과</text>
        <text x="${x + 110}" y="${y + 262}" font-size="16" fill="${GREY}" text-anchor="middle">[ sa-gwa ]</text>`;
  }
}

function control(page: number, label: string): string {
  const top = STRIP_TOP(page);
  const fill = page === 6 ? '#F2B84B' : BLUE;
  return `<rect x="0" y="${top}" width="${W}" height="50" rx="25" fill="${fill}"/>
    ${textBlock(top + 9, 34, `<span style="font-size:20px;font-weight:700;color:#FFFFFF">${esc(label)}${page === 6 ? ' ▶' : ' ›'}</span>`)}`;
}

function dots(page: number): string {
  return Array.from(
    { length: 6 },
    (_, i) =>
      `<circle cx="${W / 2 - 50 + i * 20}" cy="620" r="${i + 1 === page ? 6 : 4}" fill="${i + 1 === page ? BLUE : '#BFD3E6'}"/>`,
  ).join('');
}

const tutorial: Artwork[] = Object.entries(TUTORIAL_TEXTS).flatMap(([locale, lang]) =>
  lang.pages.map((p, i) => {
    const page = i + 1;
    return {
      name: `images/tutorial_${locale}_${page}.png`,
      width: W,
      height: H,
      scale: 2,
      svg: `
        <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EAF4FB"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
        <rect width="${W}" height="${H}" fill="url(#bg)"/>
        ${textBlock(70, 60, `<div style="font-size:15px;font-weight:700;color:${BLUE}">${page} / 6</div>`)}
        ${textBlock(100, 140, `<div style="font-size:28px;font-weight:700;line-height:1.25">${esc(p.title)}</div><div style="font-size:17px;margin-top:12px;color:#4A5C70;line-height:1.35">${esc(p.line)}</div>`)}
        ${screen(page)}
        ${page < 6 ? dots(page) : ''}
        ${control(page, page === 6 ? lang.start : lang.next)}`,
    };
  }),
);

export const artwork: Artwork[] = [...icons, ...tutorial];
