// Draws the evidence certificate's picture (our own drawing, as SVG) into public/assets/images
// through the system Chromium: a framed sheet whose middle stays blank for the certificate's text
// (from 140 down on its 375 × 520 grid, the explanation below the text), a chain emblem above it and a seal below.
// Run by hand after changing the drawing: npx tsx scripts/draw_evidence_pictures.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const GOLD = '#C9A45C';
const BRAND = '#32A6FA';
const DEEP = '#1470E6';
const W = 375;
const H = 520;

const corner = (x, y, sx, sy) =>
  `<path transform="translate(${x} ${y}) scale(${sx} ${sy})" d="M0 26 V8 Q0 0 8 0 H26 M6 26 V12 Q6 6 12 6 H26" fill="none" stroke="${GOLD}" stroke-width="2"/>
   <circle transform="translate(${x} ${y}) scale(${sx} ${sy})" cx="14" cy="14" r="3" fill="${GOLD}"/>`;

// Three linked blocks on a hexagon, the chain's emblem.
const emblem = `<g transform="translate(${W / 2} 88)">
    <path d="M0 -42 L36 -21 V21 L0 42 L-36 21 V-21 Z" fill="url(#blue)"/>
    <path d="M0 -34 L29 -17 V17 L0 34 L-29 17 V-17 Z" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.6"/>
    <rect x="-19" y="-14" width="13" height="13" rx="2" fill="#fff"/>
    <rect x="6" y="-14" width="13" height="13" rx="2" fill="#fff"/>
    <rect x="-6.5" y="5" width="13" height="13" rx="2" fill="#fff"/>
    <path d="M-6 -7.5 H6 M-10 -1 L-4 5 M10 -1 L4 5" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>
  </g>`;

const seal = `<g transform="translate(300 470)" opacity="0.85">
    <circle r="30" fill="none" stroke="#E53935" stroke-width="2.5"/>
    <circle r="25" fill="none" stroke="#E53935" stroke-width="1"/>
    <path d="M0 -14 L4 -4 L14 -4 L6 2 L9 12 L0 6 L-9 12 L-6 2 L-14 -4 L-4 -4 Z" fill="#E53935"/>
  </g>`;

const cert = {
  name: 'cert',
  w: W,
  h: H,
  body: `<defs>
      <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFEF9"/><stop offset="1" stop-color="#FBF6E8"/></linearGradient>
      <linearGradient id="blue" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5BC0FF"/><stop offset="1" stop-color="${DEEP}"/></linearGradient>
      <pattern id="guilloche" width="24" height="24" patternUnits="userSpaceOnUse">
        <circle cx="12" cy="12" r="10" fill="none" stroke="${BRAND}" stroke-width="0.4" opacity="0.18"/>
      </pattern>
    </defs>
    <rect x="12" y="4" width="${W - 24}" height="${H - 12}" rx="6" fill="url(#paper)" stroke="${GOLD}" stroke-width="3"/>
    <rect x="22" y="14" width="${W - 44}" height="${H - 32}" rx="3" fill="url(#guilloche)" stroke="${GOLD}" stroke-width="1"/>
    <rect x="30" y="22" width="${W - 60}" height="${H - 48}" fill="none" stroke="${GOLD}" stroke-width="0.6" stroke-dasharray="2 3"/>
    ${corner(26, 18, 1, 1)}${corner(W - 26, 18, -1, 1)}${corner(26, H - 22, 1, -1)}${corner(W - 26, H - 22, -1, -1)}
    ${emblem}
    <path d="M70 138 H${W - 70}" stroke="${GOLD}" stroke-width="1"/>
    ${seal}`,
};

await writeSvgPictures([cert], new URL('../public/assets/images/', import.meta.url));
