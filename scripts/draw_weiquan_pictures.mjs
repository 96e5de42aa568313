// Draws the pictures of the rights-protection tab (our own drawings, as SVG) into
// public/assets/images, and the sandbox's channel icons, brand logos and joint declarations into
// sandbox/fixtures/media, through the system Chromium. Run by hand after changing a drawing:
//   npx tsx scripts/draw_weiquan_pictures.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const BRAND = '#32A6FA';
const DEEP = '#1470E6';

// The tab's banner, 339 × 140: the evidence count stands on it from 85 across.
const banner = {
  name: 'safeguard_bg',
  w: 339,
  h: 140,
  body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5BC0FF"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
    <rect width="339" height="140" rx="10" fill="url(#g)"/>
    <circle cx="300" cy="20" r="70" fill="#fff" opacity="0.08"/>
    <circle cx="330" cy="130" r="50" fill="#fff" opacity="0.08"/>
    <path d="M44 36 L68 45 V66 C68 84 57 96 44 102 C31 96 20 84 20 66 V45 Z" fill="#fff" opacity="0.95"/>
    <path d="M33 68 L41 76 L56 60" fill="none" stroke="${BRAND}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
};

// The rows' icons, 18 × 18, drawn on a 36 grid.
const stroke = `fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
const rowIcons = {
  // Scales of justice.
  safeguard_icon_law_default: `<path d="M18 5 V31 M10 31 H26 M6 10 H30" ${stroke}/>
    <path d="M6 10 L2 20 H10 Z M30 10 L26 20 H34 Z" ${stroke}/>`,
  // A telephone handset.
  safeguard_icon_complaint_default: `<path d="M9 4 L14 4 L16 12 L12 15 C14 20 16 22 21 24 L24 20 L32 22 V27 C32 30 29 33 26 32 C15 30 6 21 4 10 C3 7 6 4 9 4 Z" ${stroke}/>`,
  // A magnifier.
  suoso: `<circle cx="15" cy="15" r="10" ${stroke}/><path d="M23 23 L32 32" ${stroke}/>`,
  // A megaphone.
  jubao: `<path d="M5 14 H11 L26 6 V30 L11 22 H5 Z" ${stroke}/><path d="M11 22 L14 31 H18 L16 23" ${stroke}/><path d="M30 13 C32 16 32 20 30 23" ${stroke}/>`,
  // Three linked blocks.
  qukuailian: `<rect x="3" y="3" width="11" height="11" rx="2" ${stroke}/><rect x="22" y="3" width="11" height="11" rx="2" ${stroke}/>
    <rect x="12.5" y="22" width="11" height="11" rx="2" ${stroke}/><path d="M14 8.5 H22 M10 14 L15 22 M26 14 L21 22" ${stroke}/>`,
};

const link = {
  name: 'link',
  w: 16,
  h: 16,
  vw: 32,
  vh: 32,
  body: `<path d="M12 7 L21 16 L12 25" fill="none" stroke="#C7C7CC" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
};

const appPictures = [
  banner,
  link,
  ...Object.entries(rowIcons).map(([name, body]) => ({ name, w: 18, h: 18, vw: 36, vh: 36, body })),
];

// The sandbox's channel icons (50 × 50): a disc of the channel's colour with a white handset.
const handset = `<path d="M17 12 L22 12 L24 20 L20 23 C22 28 24 30 29 32 L32 28 L40 30 V35 C40 38 37 41 34 40 C23 38 14 29 12 18 C11 15 14 12 17 12 Z" fill="#fff"/>`;
const channel = (name, colour) => ({
  name,
  w: 50,
  h: 50,
  vw: 52,
  vh: 52,
  body: `<circle cx="26" cy="26" r="25" fill="${colour}"/>${handset}`,
});

// Brand logos (70 × 70).
const logos = [
  {
    name: 'brand-qinghe',
    w: 70,
    h: 70,
    body: `<circle cx="35" cy="35" r="33" fill="#2E7D32"/>
      <path d="M20 48 C20 30 34 20 52 20 C52 38 42 50 24 50 Z" fill="#fff"/><path d="M22 48 L44 28" stroke="#2E7D32" stroke-width="3"/>`,
  },
  {
    name: 'brand-yuanyang',
    w: 70,
    h: 70,
    body: `<rect x="2" y="2" width="66" height="66" rx="14" fill="${DEEP}"/>
      <path d="M10 38 C18 30 26 46 35 38 S52 30 60 38" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      <path d="M10 50 C18 42 26 58 35 50 S52 42 60 50" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`,
  },
  {
    name: 'brand-guoyuan',
    w: 70,
    h: 70,
    body: `<circle cx="35" cy="35" r="33" fill="#F57C00"/><circle cx="35" cy="40" r="16" fill="#fff"/>
      <path d="M35 24 C35 18 40 14 46 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
];

// A joint declaration (300 × 450): a sheet with its heading, the brand, lines of text and a seal.
const textLines = (y0, n) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<rect x="${i % 4 === 0 ? 46 : 30}" y="${y0 + i * 18}" width="${i % 4 === 3 ? 150 : i % 4 === 0 ? 224 : 240}" height="6" rx="3" fill="#C9CED6"/>`,
  ).join('');
const declaration = (name, brand, colour) => ({
  name,
  w: 300,
  h: 450,
  body: `<rect width="300" height="450" fill="#FFFDF7"/><rect x="10" y="10" width="280" height="430" fill="none" stroke="${colour}" stroke-width="2"/>
    <text x="150" y="62" text-anchor="middle" font-family="Noto Serif CJK SC, Noto Sans CJK SC, serif" font-size="30" font-weight="bold" fill="${colour}">联合声明</text>
    <text x="150" y="96" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#333">${brand}</text>
    ${textLines(120, 12)}
    <g transform="translate(222 372)"><circle r="44" fill="none" stroke="#D32F2F" stroke-width="4"/>
      <path d="M0 -22 L6 -6 L23 -6 L9 4 L14 21 L0 11 L-14 21 L-9 4 L-23 -6 L-6 -6 Z" fill="#D32F2F"/></g>`,
});

const sandboxPictures = [
  channel('channel-12315', '#E53935'),
  channel('channel-12358', '#FB8C00'),
  channel('channel-12365', '#43A047'),
  ...logos,
  declaration('declaration-qinghe', '青禾 × 澄岳防伪', '#2E7D32'),
  declaration('declaration-chafang', '青禾茶坊 × 澄岳防伪', '#8D6E63'),
];

await writeSvgPictures(appPictures, new URL('../public/assets/images/', import.meta.url));
await writeSvgPictures(sandboxPictures, new URL('../sandbox/fixtures/media/', import.meta.url));
console.log(`${appPictures.length + sandboxPictures.length} pictures written`);
