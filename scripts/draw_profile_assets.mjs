// Draws the pictures of the profile tab, its settings and the About page (our own drawings, as
// SVG) into public/assets/images/. Run by hand after changing a drawing:
//   npx tsx scripts/draw_profile_assets.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const BRAND = '#32A6FA';
const DEEP = '#1470E6';
const out = new URL('../public/assets/images/', import.meta.url);

// The entries' icons: 22 × 22 design units, each a brand-coloured line drawing on a pale disc.
const entryIcon = (name, glyph) => ({
  name,
  w: 22,
  h: 22,
  vw: 44,
  vh: 44,
  body: `<circle cx="22" cy="22" r="22" fill="#EAF6FF"/>
    <g fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
});

const pictures = [
  // The header card's backdrop: a brand gradient with soft rings at the right.
  {
    name: 'personal_bg',
    w: 345,
    h: 150,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5BB8FB"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
      <rect width="345" height="150" fill="url(#g)"/>
      <circle cx="320" cy="20" r="80" fill="#fff" opacity="0.08"/>
      <circle cx="290" cy="140" r="55" fill="#fff" opacity="0.06"/>
      <path d="M0 120 C90 90 170 150 345 105 V150 H0 Z" fill="#fff" opacity="0.07"/>`,
  },
  // The default portrait: a person's outline on a pale disc.
  {
    name: 'personal_icon_portrait_default',
    w: 66,
    h: 66,
    vw: 132,
    vh: 132,
    body: `<circle cx="66" cy="66" r="66" fill="#DCEFFE"/>
      <circle cx="66" cy="52" r="22" fill="#9CCFF7"/>
      <path d="M24 112 C30 86 48 76 66 76 S102 86 108 112 A66 66 0 0 1 24 112 Z" fill="#9CCFF7"/>`,
  },
  // The shop manager's badge: "店长" on an orange pill.
  {
    name: 'personal_icon_shopowner_default',
    w: 52,
    h: 18,
    vw: 104,
    vh: 36,
    body: `<rect x="2" y="2" width="100" height="32" rx="16" fill="#FF9F1C" stroke="#fff" stroke-width="3"/>
      <path d="M22 11 l5 5 l5 -5 l-2 11 h-6 z" fill="#fff"/>
      <text x="64" y="26" font-family="Noto Sans CJK SC, sans-serif" font-size="20" font-weight="700" fill="#fff" text-anchor="middle">店长</text>`,
  },
  // The rows' arrow at their right end, link.png, is drawn by draw_weiquan_pictures.mjs.
  entryIcon(
    'personal_icon_record_default',
    '<rect x="13" y="10" width="18" height="24" rx="3"/><path d="M18 17 h8 M18 22 h8 M18 27 h5"/>',
  ),
  entryIcon(
    'personal_icon_order_default',
    '<path d="M12 15 h20 l-2 17 h-16 z"/><path d="M17 15 v-2 a5 5 0 0 1 10 0 v2"/>',
  ),
  entryIcon(
    'personal_icon_feedback_default',
    '<path d="M11 13 h22 v14 h-12 l-6 5 v-5 h-4 z"/><path d="M17 20 h10"/>',
  ),
  entryIcon(
    'personal_icon_settings_default',
    '<circle cx="22" cy="22" r="4.5"/><path d="M22 10 v4 M22 30 v4 M10 22 h4 M30 22 h4 M13.5 13.5 l2.8 2.8 M27.7 27.7 l2.8 2.8 M13.5 30.5 l2.8 -2.8 M27.7 16.3 l2.8 -2.8"/>',
  ),
  entryIcon(
    'videopaly',
    '<rect x="10" y="13" width="24" height="18" rx="3"/><path d="M19.5 18 l6 4 l-6 4 z"/>',
  ),
  entryIcon(
    'personal_icon_processing_default',
    '<path d="M14 18 a9 9 0 0 1 16 -3 M30 26 a9 9 0 0 1 -16 3"/><path d="M30 10 v5 h-5 M14 34 v-5 h5"/>',
  ),
  // The app's icon on the About page: the brand shield on a rounded square.
  {
    name: 'app',
    w: 76,
    h: 76,
    vw: 152,
    vh: 152,
    body: `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
      <rect width="152" height="152" rx="32" fill="url(#a)"/>
      <path d="M76 28 L112 41 V72 C112 97 96 114 76 123 C56 114 40 97 40 72 V41 Z" fill="#fff"/>
      <path d="M58 74 L71 87 L95 61" fill="none" stroke="${BRAND}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

await writeSvgPictures(pictures, out);
console.log(`${pictures.length} pictures written`);
