// Draws the order pages' own icons (the order card's shortcuts, the list cell's order icon, the address
// pin of the order page) as SVG and writes each as a PNG through the art scripts' saver:
// `npx tsx scripts/make-order-art.mjs`.
import { saveSvgArt } from './svg-art.mjs';

const green = '#3BC58B';
const grey = '#7C7F89';
const line = (d, color = green, w = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** [file under public/asset/ima/, width, height, svg body in a 24 × 24 view box] */
const art = [
  // The order: a clipboard with two lines.
  [
    'mine/wd_dd.png',
    48,
    48,
    `<rect x="4.5" y="3.5" width="15" height="18" rx="2.5" fill="${green}"/><rect x="8.5" y="2" width="7" height="3.6" rx="1.2" fill="#FFFFFF" stroke="${green}" stroke-width="1.2"/>` +
      line('M8.5 11h7M8.5 15h5', '#FFFFFF', 1.6),
  ],
  // "全部订单"'s small arrow.
  ['mine/wd_ddmore.png', 36, 36, line('M9 5l7 7-7 7', grey, 2.2)],
  // "退款": a coin with a turning arrow.
  [
    'mine/wd_tksh.png',
    84,
    84,
    line('M19.5 12a7.5 7.5 0 1 1-2.2-5.3', green) +
      line('M17.8 3.6l-.4 3.3-3.3-.4', green) +
      line('M9.3 9.2 12 12l2.7-2.8M12 12v4.6M9.6 13.4h4.8', green, 1.5),
  ],
  // "售后": a shield with a tick.
  [
    'mine/wd_sh.png',
    84,
    84,
    line('M12 3 5 5.8v5.4c0 4.4 3 8 7 9.8 4-1.8 7-5.4 7-9.8V5.8z', green) +
      line('M8.8 12.2l2.3 2.3 4.2-4.4', green),
  ],
  // The address pin of the order page.
  [
    'food/dz_loc2.png',
    66,
    66,
    `<path d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7z" fill="${green}"/><circle cx="12" cy="9.5" r="2.8" fill="#FFFFFF"/>`,
  ],
];

await saveSvgArt(
  Object.fromEntries(
    art.map(([file, w, h, body]) => [
      file,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 24 24">${body}</svg>`,
    ]),
  ),
);
