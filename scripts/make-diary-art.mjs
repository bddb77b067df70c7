// Draws the artwork of the gardening diary (the section's diary icon and "more" arrow, the share card's
// save and share icons; the entry page uses the invoices' share icon) as SVG and writes each as a PNG
// through headless Chromium: `npx tsx scripts/make-diary-art.mjs`.
import { saveSvgArt } from './svg-art.mjs';

const green = '#3BC58B';

/** [file, width, height, svg body] on a 24 × 24 view box. */
const art = [
  [
    'signIn/qd_rz.png',
    72,
    72,
    `<rect x="4" y="2.5" width="15" height="19" rx="2.5" fill="${green}"/>
     <rect x="2.5" y="5" width="3.5" height="2" rx="1" fill="#217632"/><rect x="2.5" y="11" width="3.5" height="2" rx="1" fill="#217632"/><rect x="2.5" y="17" width="3.5" height="2" rx="1" fill="#217632"/>
     <path d="M11.5 17c-.3-3.6 1.4-6.4 5-7.6.3 3.6-1.6 6.3-5 7.6z" fill="#FFFFFF"/>
     <path d="M11.5 17c.2-2.4-.8-4.3-3-5.2-.3 2.4.8 4.3 3 5.2z" fill="#FFFFFF" opacity="0.75"/>
     <path d="M17.5 4.5l3.5 3.5-6 6-3.8.4.3-3.9z" fill="#FFB800" stroke="#FFFFFF" stroke-width="1"/>`,
  ],
  [
    'signIn/qd_more.png',
    36,
    36,
    `<path d="M9 5l7 7-7 7" fill="none" stroke="#2F3933" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'signIn/qd_save.png',
    60,
    60,
    `<path d="M12 3.5v11M7.5 10.5l4.5 4.5 4.5-4.5" fill="none" stroke="${green}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M4 15v3.5A2 2 0 0 0 6 20.5h12a2 2 0 0 0 2-2V15" fill="none" stroke="${green}" stroke-width="2.2" stroke-linecap="round"/>`,
  ],
  [
    'signIn/qd_wx.png',
    60,
    60,
    `<path d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1 3.6 2.7 4.7L4 17l2.7-1.4c.8.2 1.6.4 2.5.4h.5a5.3 5.3 0 0 1-.2-1.4c0-3.3 3.1-5.9 7-5.9h.4C16.3 5.9 13.1 4 9.2 4z" fill="#FFFFFF"/>
     <circle cx="6.8" cy="8.6" r="1" fill="${green}"/><circle cx="11.4" cy="8.6" r="1" fill="${green}"/>
     <path d="M16.5 10C13.4 10 11 12.1 11 14.6s2.4 4.6 5.5 4.6c.6 0 1.3-.1 1.9-.3l2.1 1.1-.5-1.8c1.2-.8 2-2.1 2-3.6 0-2.5-2.5-4.6-5.5-4.6z" fill="#FFFFFF"/>
     <circle cx="14.7" cy="13.8" r=".85" fill="${green}"/><circle cx="18.3" cy="13.8" r=".85" fill="${green}"/>`,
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
