// Draws the artwork of the points, sign-in and coupon pages (the coin, the coupon card backgrounds and
// ornaments, the yuan sign, the newcomer pack's banner and stamps) as SVG and writes each as a PNG
// through headless Chromium: `npx tsx scripts/make-rewards-art.mjs`.
import { saveSvgArt } from './svg-art.mjs';

const font = 'Noto Sans CJK SC, sans-serif';

/** A coupon card's background: the left body with a notch at the right edge of each side. */
const cardBg = (from, to, edge) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
   <path d="M10 0H345a10 10 0 0 1 10 10V110a10 10 0 0 1-10 10H10A10 10 0 0 1 0 110V10A10 10 0 0 1 10 0z" fill="url(#g)" stroke="${edge}" stroke-width="1"/>`;

/** The right panel of a coupon card: a rounded block with a dashed tear line at its left. */
const cardRight = (from, to) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
   <path d="M0 0H90a10 10 0 0 1 10 10V110a10 10 0 0 1-10 10H0a8 8 0 0 0 0-16V16a8 8 0 0 0 0-16z" fill="url(#g)"/>
   <path d="M6 20V100" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="1.2" stroke-dasharray="4 4"/>`;

/** A title ornament: a small leaf spray, mirrored for the right side. */
const ornament = (color, mirror) =>
  `<g transform="${mirror ? 'translate(24 0) scale(-1 1)' : ''}"><path d="M2 12h9" stroke="${color}" stroke-width="1.6" stroke-linecap="round"/>
   <path d="M12 12c2.5-4 6-5.5 10-5-1.5 4-5 6.2-10 5z" fill="${color}"/><path d="M12 12c2.5 4 6 5.5 10 5-1.5-4-5-6.2-10-5z" fill="${color}" opacity="0.7"/></g>`;

/** A round stamp with its text at a slant. */
const stamp = (color, text) =>
  `<g transform="rotate(-18 40 40)"><circle cx="40" cy="40" r="34" fill="none" stroke="${color}" stroke-width="3"/>
   <circle cx="40" cy="40" r="28" fill="none" stroke="${color}" stroke-width="1.2" stroke-dasharray="3 2.4"/>
   <text x="40" y="47" font-size="18" font-weight="700" text-anchor="middle" fill="${color}" font-family="${font}">${text}</text></g>`;

/** [file, width, height, svg body, view box] */
const art = [
  [
    'signIn/qd_jb.png',
    120,
    120,
    `<defs><radialGradient id="c" cx="0.38" cy="0.32" r="0.8"><stop offset="0" stop-color="#FFE58F"/><stop offset="1" stop-color="#FAAD14"/></radialGradient></defs>
     <circle cx="30" cy="30" r="27" fill="url(#c)" stroke="#D48806" stroke-width="2"/>
     <circle cx="30" cy="30" r="20.5" fill="none" stroke="#FFF1B8" stroke-width="1.6"/>
     <text x="30" y="38" font-size="21" font-weight="700" text-anchor="middle" fill="#AD6800" font-family="${font}">积</text>`,
    '0 0 60 60',
  ],
  ['coupons/yhq_bg1.png', 710, 240, cardBg('#FFF8EC', '#FFEBCB', '#F6D7A6'), '0 0 355 120'],
  ['coupons/yhq_bg0.png', 710, 240, cardBg('#F7F7F7', '#ECECEC', '#DDDDDD'), '0 0 355 120'],
  ['coupons/yhq_bgr1.png', 200, 240, cardRight('#FF9C4A', '#F2602B'), '0 0 100 120'],
  ['coupons/yhq_bgr0.png', 200, 240, cardRight('#F1F1F1', '#E1E1E1'), '0 0 100 120'],
  ['coupons/yhq_ic10.png', 48, 48, ornament('#C98A3A', false)],
  ['coupons/yhq_ic11.png', 48, 48, ornament('#C98A3A', true)],
  ['coupons/yhq_ic00.png', 48, 48, ornament('#B0B0B0', false)],
  ['coupons/yhq_ic01.png', 48, 48, ornament('#B0B0B0', true)],
  [
    'coupons/yhq_rmb.png',
    48,
    48,
    `<path d="M6 4l6 8 6-8M12 12v9M7.5 13h9M7.5 16.5h9" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'home/xr_top.png',
    750,
    390,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6B4A"/><stop offset="1" stop-color="#E8432F"/></linearGradient>
       <linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6E0"/><stop offset="1" stop-color="#FFD9A8"/></linearGradient></defs>
     <rect width="375" height="195" fill="url(#s)"/>
     <circle cx="330" cy="30" r="46" fill="#FFFFFF" opacity="0.08"/><circle cx="40" cy="170" r="60" fill="#FFFFFF" opacity="0.07"/>
     <circle cx="70" cy="40" r="3" fill="#FFE58F"/><circle cx="300" cy="120" r="2.5" fill="#FFE58F"/><circle cx="200" cy="24" r="2" fill="#FFE58F"/>
     <text x="28" y="70" font-size="34" font-weight="800" fill="#FFF4D6" font-family="${font}">新人养护礼包</text>
     <text x="30" y="100" font-size="14" fill="#FFFFFF" opacity="0.92" font-family="${font}">花园焕新 · 专享好券一键领</text>
     <g transform="translate(250 92)">
       <rect x="0" y="22" width="92" height="66" rx="8" fill="url(#b)"/>
       <rect x="-6" y="8" width="104" height="22" rx="6" fill="#FFC53D"/>
       <rect x="40" y="8" width="12" height="80" fill="#FF4D4F"/>
       <path d="M46 8c-8-16-30-14-22-2 4 5 14 3 22 2zM46 8c8-16 30-14 22-2-4 5-14 3-22 2z" fill="#FF4D4F"/>
       <path d="M18 56c4-10 10-14 18-14-2 8-8 13-18 14zM74 56c-4-10-10-14-18-14 2 8 8 13 18 14z" fill="#3BC58B"/>
     </g>
     <rect x="28" y="122" width="112" height="30" rx="15" fill="#FFF4D6"/>
     <text x="84" y="142" font-size="14" font-weight="700" text-anchor="middle" fill="#E8432F" font-family="${font}">限时领取</text>`,
    '0 0 375 195',
  ],
  ['home/xr_ylq.png', 160, 160, stamp('#E8432F', '已领取'), '0 0 80 80'],
  ['home/xr_wlq.png', 160, 160, stamp('#FF9C4A', '未领取'), '0 0 80 80'],
];

await saveSvgArt(
  Object.fromEntries(
    art.map(([file, w, h, body, view = '0 0 24 24']) => [
      file,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`,
    ]),
  ),
);
