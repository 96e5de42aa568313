// Draws the app's pictures of the start-up, the tab bar, the scan page, the sign-in page and the shop (our own drawings, as
// SVG) and writes them as PNG files under public/assets/images/ through the system Chromium. Run by hand after changing a drawing:
//   npx tsx scripts/draw_assets.mjs [name ...]   (names: only those pictures)
import { writeSvgPictures } from './svg_pictures.mjs';

const BRAND = '#32A6FA';
const GREY = '#9B9B9B';
const out = new URL('../public/assets/images/', import.meta.url);

const dots = (x, y, n, step, r, fill) => {
  let s = '';
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++)
      if ((i * 7 + j * 3) % 5 !== 0)
        s += `<circle cx="${x + i * step}" cy="${y + j * step}" r="${r}" fill="${fill}"/>`;
  return s;
};

const backdrop = `<circle cx="175" cy="180" r="150" fill="#EAF6FF"/>`;

// 350 × 350 design units, drawn at twice the size.
const leads = {
  lead_img1: `${backdrop}
    <rect x="112" y="60" width="126" height="230" rx="18" fill="#fff" stroke="${BRAND}" stroke-width="6"/>
    <rect x="150" y="72" width="50" height="6" rx="3" fill="${BRAND}" opacity=".5"/>
    <rect x="135" y="120" width="80" height="80" rx="6" fill="#fff" stroke="#1470E6" stroke-width="3"/>
    ${dots(145, 130, 7, 10, 3, BRAND)}
    <rect x="125" y="158" width="100" height="4" fill="#F44336" opacity=".8"/>
    <path d="M60 250 l40 -30 l30 8 l-25 40 z" fill="#fff" stroke="${BRAND}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M240 250 q40 -10 50 -50" fill="none" stroke="${BRAND}" stroke-width="4" stroke-dasharray="6 6"/>`,
  lead_img2: `${backdrop}
    <rect x="70" y="110" width="210" height="140" rx="20" fill="#fff" stroke="${BRAND}" stroke-width="6"/>
    <rect x="140" y="88" width="70" height="30" rx="8" fill="${BRAND}"/>
    <circle cx="175" cy="180" r="46" fill="#EAF6FF" stroke="${BRAND}" stroke-width="6"/>
    <circle cx="175" cy="180" r="22" fill="${BRAND}"/>
    <circle cx="250" cy="135" r="8" fill="#F44336"/>
    <path d="M215 245 l45 0 l0 50 l-22 -12 l-23 12 z" fill="#1470E6"/>`,
  lead_img3: `${backdrop}
    <path d="M175 60 l95 35 v70 c0 65 -45 110 -95 130 c-50 -20 -95 -65 -95 -130 v-70 z" fill="#fff" stroke="${BRAND}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M140 135 l35 45 l35 -45 M175 180 v55 M145 190 h60 M145 212 h60" fill="none" stroke="#1470E6" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="270" cy="260" r="26" fill="${BRAND}"/>
    <path d="M258 260 l9 9 l16 -18" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
};

// 105 × 6 design units: which of the three guide pages is shown.
const line = (n) =>
  [0, 1, 2]
    .map(
      (i) => `<rect x="${i * 37}" y="0" width="31" height="6" rx="3" fill="${i === n ? BRAND : '#D8D8D8'}"/>`,
    )
    .join('');

// 25 × 25 logical pixels.
const icons = {
  home: (c) =>
    `<path d="M3 12 L12.5 3.5 L22 12 M6 10 V21.5 H19 V10" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/><rect x="10.5" y="14.5" width="4" height="7" fill="${c}"/>`,
  safeguard: (c) =>
    `<path d="M12.5 2.5 L21 5.5 V12 C21 17 17 20.5 12.5 22.5 C8 20.5 4 17 4 12 V5.5 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><path d="M8.5 12.5 l3 3 l5 -6" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  mall: (c) =>
    `<path d="M4.5 8 H20.5 L19.5 22 H5.5 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><path d="M9 10 V6.5 a3.5 3.5 0 0 1 7 0 V10" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  personal: (c) =>
    `<circle cx="12.5" cy="8.5" r="4.5" fill="none" stroke="${c}" stroke-width="2"/><path d="M4 22 c0.5 -5 4 -7.5 8.5 -7.5 s8 2.5 8.5 7.5" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
};

// The scan page. Drawn on their own grids (`vw` × `vh`), shown at `w` × `h` design units.
const labelDots = (x0, y0, cell, rows, cols, seed) => {
  let state = seed;
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  let d = '';
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      if (next() < 0.55)
        d += `<circle cx="${x0 + c * cell + cell / 2}" cy="${y0 + r * cell + cell / 2}" r="${cell * 0.32}"/>`;
  return d;
};
const DEEP = '#1470E6';
const home = [
  // The brand mark: a shield with a check.
  {
    name: 'nav_icon_logo_default',
    w: 35,
    h: 42,
    vw: 69,
    vh: 84,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
      <path d="M34.5 3 L64 14 V40 C64 60 51 74 34.5 81 C18 74 5 60 5 40 V14 Z" fill="url(#g)"/>
      <path d="M20 42 L31 53 L51 31" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // A security label: a card with a blue dot-matrix code.
  {
    name: 'home_img',
    w: 180,
    h: 180,
    vw: 360,
    vh: 360,
    body: `<rect x="30" y="50" width="300" height="280" rx="24" fill="#fff" stroke="#D6E9FA" stroke-width="6"/>
      <rect x="30" y="50" width="300" height="46" rx="24" fill="${BRAND}"/>
      <rect x="30" y="74" width="300" height="22" fill="${BRAND}"/>
      <circle cx="60" cy="73" r="9" fill="#fff"/>
      <rect x="80" y="67" width="120" height="12" rx="6" fill="#fff" opacity="0.85"/>
      <rect x="70" y="116" width="220" height="190" rx="10" fill="#F3F9FF"/>
      <g fill="${BRAND}">${labelDots(80, 126, 15, 12, 13, 7)}</g>`,
  },
  // A small triangle pointing down to the scan button.
  {
    name: 'sanjiaoxing',
    w: 24,
    h: 24,
    vw: 48,
    vh: 48,
    body: `<path d="M6 12 H42 L24 38 Z" fill="${BRAND}"/>`,
  },
  // Soft waves behind the scan button, across the width.
  {
    name: 'bo',
    w: 375,
    h: 90,
    vw: 750,
    vh: 180,
    body: `<g fill="none" stroke="${BRAND}" stroke-width="3">
        <path d="M0 120 C150 60 250 160 375 100 S600 40 750 110" opacity="0.35"/>
        <path d="M0 140 C170 80 260 180 375 120 S610 70 750 130" opacity="0.22"/>
        <path d="M0 100 C130 40 240 140 375 80 S590 20 750 90" opacity="0.15"/>
      </g>`,
  },
  // The scan button: a blue disc with a scan frame.
  {
    name: 'home_btn',
    w: 240,
    h: 240,
    vw: 480,
    vh: 480,
    body: `<defs><radialGradient id="b" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#6CC3FF"/><stop offset="1" stop-color="${DEEP}"/></radialGradient></defs>
      <circle cx="240" cy="240" r="226" fill="${BRAND}" opacity="0.18"/>
      <circle cx="240" cy="240" r="190" fill="url(#b)"/>
      <g fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">
        <path d="M150 200 V160 H190"/><path d="M290 160 H330 V200"/>
        <path d="M330 280 V320 H290"/><path d="M190 320 H150 V280"/>
      </g>
      <path d="M165 240 H315" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.9"/>`,
  },
];

// The stand-in of a network picture while it loads or when it fails: a picture glyph on grey.
const placeholder = {
  name: 'default',
  w: 100,
  h: 100,
  body: `<rect width="100" height="100" fill="#F2F2F2"/>
    <g fill="#D8D8D8"><circle cx="64" cy="38" r="8"/><path d="M22 70 L42 46 L54 60 L62 52 L78 70 Z"/></g>`,
};

// The shop: the points header's card (351 × 100 design units) and the empty view's picture beside
// a message of the service's own (160 × 120, grey lines like the other empty-state pictures).
const shop = [
  {
    name: 'mall_bg',
    w: 351,
    h: 100,
    body: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5BBBFF"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
      <rect width="351" height="100" fill="url(#m)"/>
      <circle cx="320" cy="8" r="58" fill="#fff" opacity="0.08"/>
      <circle cx="268" cy="96" r="40" fill="#fff" opacity="0.07"/>
      <g fill="none" stroke="#fff" stroke-width="3" opacity="0.28" stroke-linejoin="round">
        <rect x="280" y="40" width="46" height="36" rx="4"/><path d="M280 52 H326 M303 40 V76"/>
        <path d="M303 40 c-6 -12 -20 -10 -16 -2 c2 4 10 2 16 2 c6 0 14 2 16 -2 c4 -8 -10 -10 -16 2"/>
      </g>`,
  },
  {
    name: 'empty_message',
    w: 160,
    h: 120,
    body: `<g fill="none" stroke="#C8C8C8" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
        <path d="M50 22 H112 a8 8 0 0 1 8 8 V70 a8 8 0 0 1 -8 8 H78 L62 92 V78 H50 a8 8 0 0 1 -8 -8 V30 a8 8 0 0 1 8 -8 Z"/>
        <path d="M81 36 V56"/>
      </g>
      <circle cx="81" cy="65" r="2.5" fill="#C8C8C8"/>
      <path d="M20 106 H140" stroke="#E6E6E6" stroke-width="1.5"/>`,
  },
];

// The WeChat sign-in button of the sign-in page: two chat bubbles on a green disc.
const wechat = {
  name: 'wechat',
  w: 44,
  h: 44,
  vw: 88,
  vh: 88,
  body: `<circle cx="44" cy="44" r="44" fill="#2DC100"/>
    <g fill="#fff">
      <ellipse cx="36" cy="38" rx="20" ry="16.5"/><path d="M24 49 L20 59 L32 53 Z"/>
      <ellipse cx="54" cy="52" rx="17" ry="14" stroke="#2DC100" stroke-width="3"/><path d="M63 62 L67 70 L57 65 Z"/>
    </g>
    <g fill="#2DC100"><circle cx="29" cy="33" r="3"/><circle cx="43" cy="33" r="3"/><circle cx="48" cy="49" r="2.5"/><circle cx="60" cy="49" r="2.5"/></g>`,
};

const pictures = [
  placeholder,
  ...shop,
  wechat,
  ...Object.entries(leads).map(([name, body]) => ({ name, w: 350, h: 350, body })),
  ...[0, 1, 2].map((n) => ({ name: `lead_line${n + 1}`, w: 105, h: 6, body: line(n) })),
  ...Object.entries(icons).flatMap(([tab, draw]) => [
    { name: `tabbar_icon_${tab}_default`, w: 25, h: 25, body: draw(GREY) },
    // The shop's selected icon keeps the file name the app has always used.
    {
      name: `tabbar_icon_${tab}_${tab === 'mall' ? 'seleced' : 'selected'}`,
      w: 25,
      h: 25,
      body: draw(BRAND),
    },
  ]),
  ...home,
];

// Names on the command line draw only those pictures.
const only = process.argv.slice(2);
const chosen = pictures.filter((p) => only.length === 0 || only.includes(p.name));
await writeSvgPictures(chosen, out);
console.log(`${chosen.length} pictures written`);
