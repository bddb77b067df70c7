// Draws the personal centre's own artwork (icons, the points banner, the update dialog's header) as
// SVG and writes each as a PNG through the art scripts' saver: `npx tsx scripts/make-mine-art.mjs`.
import { saveSvgArt } from './svg-art.mjs';

/**
 * Holds a table of pictures, one row per file with its name, pixel size, SVG body and sometimes a
 * view box, and turns it into a map of complete SVG strings for the saver. Simple line icons get
 * their body from stroke(); filled or multi-coloured ones spell out their markup. Rows are read by
 * position, so the order of the fields matters. The bodies are built as the table is evaluated,
 * which is why the colours and stroke() must be defined before it. Several pictures contain
 * Chinese text, so the result also depends on the fonts of the machine that runs the script.
 */
const green = '#3BC58B';
/**
 * Used for the scan icon alone. The two right arrows carry their own greys in their rows, so
 * changing this value leaves them as they are.
 */
const dark = '#2F3933';

/**
 * The width is in view box units, so the same number gives a different thickness at each size: 1.9
 * in a 66 px icon is 66 / 24 × 1.9 ≈ 5.2 px, while 2.4 in the 36 px arrow is 3.6 px. fill="none"
 * keeps closed shapes such as the speech bubble hollow. The round caps do real work in wd_gy: its
 * last segment is only 0.1 long, and the caps swell it into the dot of the "i". Caps also reach
 * half the width past each end, so paths need that much room at the border.
 */
const stroke = (d, color = green, w = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** [file, width, height, svg body in a 24 × 24 view box unless `view` is given] */
const art = [
  [
    'mine/wd_scan.png',
    72,
    72,
    stroke(
      'M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15M7 12h10',
      dark,
      1.8,
    ),
  ],
  [
    'mine/wd_tx.png',
    192,
    192,
    `<circle cx="12" cy="12" r="12" fill="#D8F3E6"/><circle cx="12" cy="9.6" r="4.2" fill="#FFFFFF"/><path d="M4.6 19.6c1.3-3.4 4.1-5 7.4-5s6.1 1.6 7.4 5A11.9 11.9 0 0 1 12 24a11.9 11.9 0 0 1-7.4-4.4z" fill="#FFFFFF"/>`,
  ],
  ['mine/wd_grzy.png', 36, 36, stroke('M9 5l7 7-7 7', '#5F5F5F', 2.4)],
  ['right2.png', 42, 42, stroke('M9 5l7 7-7 7', '#BDBDBD', 2.2)],
  [
    'mine/wd_wddz.png',
    90,
    90,
    `<path d="M12 2.5a7.5 7.5 0 0 0-7.5 7.5c0 5.4 7.5 11.5 7.5 11.5s7.5-6.1 7.5-11.5A7.5 7.5 0 0 0 12 2.5z" fill="${green}"/><circle cx="12" cy="10" r="3" fill="#FFFFFF"/>`,
  ],
  [
    'mine/wd_wdpj.png',
    90,
    90,
    `<path d="M4 4h16a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 20 17h-8l-4.5 3.5V17H4a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 4 4z" fill="${green}"/><path d="M12 6.6l1.3 2.6 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z" fill="#FFFFFF"/>`,
  ],
  [
    'mine/wd_sqfp.png',
    90,
    90,
    `<path d="M5 2.5h11l3.5 3.5v15.5H5z" fill="${green}"/><path d="M9 8.5l3 3.5 3-3.5M12 12v5.5M9.5 13.5h5M9.5 16h5" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`,
  ],
  [
    'mine/wd_sz.png',
    90,
    90,
    `<path d="M12 2.5l2 .4.6 2.3 1.7 1 2.3-.7 1.4 1.5-.7 2.3 1 1.7 2.2.6v2.8l-2.2.6-1 1.7.7 2.3-1.4 1.5-2.3-.7-1.7 1-.6 2.3-2 .4-2-.4-.6-2.3-1.7-1-2.3.7-1.4-1.5.7-2.3-1-1.7-2.2-.6v-2.8l2.2-.6 1-1.7-.7-2.3 1.4-1.5 2.3.7 1.7-1 .6-2.3z" fill="${green}"/><circle cx="12" cy="12" r="3.4" fill="#FFFFFF"/>`,
  ],
  [
    'mine/wd_jf.png',
    120,
    120,
    `<circle cx="12" cy="12" r="10.5" fill="#FFC53D"/><circle cx="12" cy="12" r="8" fill="none" stroke="#FFE58F" stroke-width="1.2"/><text x="12" y="16" font-size="10" font-weight="700" text-anchor="middle" fill="#AD6800" font-family="Noto Sans CJK SC, sans-serif">积</text>`,
  ],
  [
    'mine/wd_yhq.png',
    120,
    120,
    `<path d="M2.5 6.5A1.5 1.5 0 0 1 4 5h16a1.5 1.5 0 0 1 1.5 1.5V10a2 2 0 0 0 0 4v3.5A1.5 1.5 0 0 1 20 19H4a1.5 1.5 0 0 1-1.5-1.5V14a2 2 0 0 0 0-4z" fill="#FF7B2E"/><path d="M15 6.5v11" stroke="#FFFFFF" stroke-width="1" stroke-dasharray="1.4 1.2"/><text x="8.6" y="15" font-size="8" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif">券</text>`,
  ],
  [
    'mine/wd_txpz.png',
    78,
    78,
    `<circle cx="12" cy="12" r="11" fill="${green}" stroke="#FFFFFF" stroke-width="1.6"/><path d="M7 9.5h2l1-1.5h4l1 1.5h2v7H7z" fill="#FFFFFF"/><circle cx="12" cy="12.8" r="2" fill="${green}"/>`,
  ],
  [
    'mine/wd_tz.png',
    66,
    66,
    stroke('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0', green, 1.9),
  ],
  [
    'mine/wd_fwbg.png',
    66,
    66,
    stroke(
      'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2M4.5 13.5h2.5v5H5.5a1 1 0 0 1-1-1zM19.5 13.5H17v5h1.5a1 1 0 0 0 1-1zM17 18.5c0 1.5-1.5 2.5-4 2.5',
      green,
      1.9,
    ),
  ],
  ['mine/wd_ts.png', 66, 66, stroke('M4 5h16v11H11l-4 3.5V16H4zM8 9h8M8 12.5h5', green, 1.9)],
  [
    'mine/wd_clear.png',
    66,
    66,
    stroke('M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10.5 10v6.5M13.5 10v6.5', green, 1.9),
  ],
  [
    'mine/wd_xh.png',
    66,
    66,
    stroke(
      'M10 11.5a3.8 3.8 0 1 0 0-7.6 3.8 3.8 0 0 0 0 7.6zM3.5 20c.8-3.6 3.4-5.5 6.5-5.5 1.4 0 2.7.4 3.8 1.1M16 15l4.5 4.5M20.5 15 16 19.5',
      green,
      1.9,
    ),
  ],
  ['mine/wd_gy.png', 66, 66, stroke('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5.5M12 7.6v.1', green, 1.9)],
  [
    'mine/wd_lqzx.png',
    690,
    160,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2FA750"/><stop offset="1" stop-color="#5ED48D"/></linearGradient></defs>
     <rect width="345" height="80" rx="10" fill="url(#g)"/>
     <circle cx="300" cy="18" r="34" fill="#FFFFFF" opacity="0.10"/><circle cx="330" cy="70" r="26" fill="#FFFFFF" opacity="0.10"/>
     <circle cx="282" cy="42" r="17" fill="#FFC53D"/><circle cx="282" cy="42" r="12.5" fill="none" stroke="#FFE58F" stroke-width="1.6"/>
     <text x="282" y="48" font-size="15" font-weight="700" text-anchor="middle" fill="#AD6800" font-family="Noto Sans CJK SC, sans-serif">积</text>
     <circle cx="248" cy="54" r="10" fill="#FFD666"/>
     <text x="22" y="36" font-size="20" font-weight="700" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif">积分中心</text>
     <text x="22" y="58" font-size="12" fill="#FFFFFF" opacity="0.92" font-family="Noto Sans CJK SC, sans-serif">签到攒积分 · 积分兑好券</text>`,
    '0 0 345 80',
  ],
  [
    'up.png',
    630,
    310,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1E88E5"/><stop offset="1" stop-color="#64B5F6"/></linearGradient></defs>
     <rect width="315" height="155" fill="url(#s)"/>
     <circle cx="40" cy="30" r="2" fill="#FFFFFF" opacity="0.8"/><circle cx="120" cy="18" r="1.5" fill="#FFFFFF" opacity="0.7"/><circle cx="180" cy="40" r="1.8" fill="#FFFFFF" opacity="0.6"/>
     <ellipse cx="70" cy="150" rx="90" ry="26" fill="#FFFFFF" opacity="0.95"/><ellipse cx="190" cy="160" rx="100" ry="28" fill="#FFFFFF" opacity="0.95"/><ellipse cx="290" cy="150" rx="60" ry="24" fill="#FFFFFF" opacity="0.95"/>
     <g transform="translate(238 62) rotate(35)">
       <path d="M0-44c12 10 16 26 14 44H-14c-2-18 2-34 14-44z" fill="#FFFFFF"/>
       <circle cx="0" cy="-14" r="6" fill="#1E88E5" stroke="#BBDEFB" stroke-width="2"/>
       <path d="M-14-4l-10 14 10-2zM14-4l10 14-10-2z" fill="#FF7B2E"/>
       <path d="M-8 2h16l-8 20z" fill="#FFC53D"/>
     </g>
     <text x="26" y="70" font-size="26" font-weight="700" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif">发现新版本</text>
     <text x="26" y="94" font-size="12" fill="#FFFFFF" opacity="0.9" font-family="Noto Sans CJK SC, sans-serif">更好用的园艺服务，等你体验</text>`,
    '0 0 315 155',
  ],
];

// Rows without a fifth field fall back to the 24 × 24 box. The points banner and the update header
// pass their own because they are drawn at half their pixel size: 690 × 160 over 345 × 80 gives 2
// px per unit, so a 20-unit title comes out 40 px high. Left on the default box, their drawings
// would be hugely magnified and mostly cut off. A custom box should keep the picture's
// proportions, otherwise SVG centres the drawing and leaves bands uncovered. Two rows with the
// same file name would collapse into one, the later winning.
await saveSvgArt(
  Object.fromEntries(
    art.map(([file, w, h, body, view = '0 0 24 24']) => [
      file,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`,
    ]),
  ),
);
