// Draws the home feed's own artwork (logo, message icon, entry tiles, guarantee and weather icons) as
// SVG and saves each as a transparent PNG through headless Chromium. Run once after a change:
//   npx tsx scripts/make-home-art.mjs
import { saveSvgArt } from './svg-art.mjs';

/**
 * Builds a map from output file name to a complete SVG string, then hands the whole map to the
 * saver in one call. Wide tiles come from tile(), which lays out gradient, captions and a drawing
 * in pixel units; square pictures come from icon(), which wraps a body drawn on a 48 × 48 grid.
 * The drawing helpers return bare fragments that are useless until one of these two wraps them.
 * The map calls the helpers while it is being built, so the constants and arrow functions must
 * stay above it. This green is also written out as a literal in some pictures, which a change here
 * won't reach.
 */
const green = '#3BC58B';
const dark = '#2F3933';
/**
 * A whole attribute with its own quotes, so it goes straight into a tag and not inside another
 * attribute's value. The captions are Chinese, so the machine that renders them needs this font or
 * a fallback with those characters.
 */
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

/** A tile of the entry row: gradient, caption, sub-caption and a drawing at the right. */
function tile(w, h, from, to, title, sub, drawing, ink = '#ffffff') {
  // Height alone picks the text layout: the 220-high tile gets a 34 px title at y = 58, the
  // 100-high ones a 28 px title at y = 44.
  const big = h > 150;
  // Title, sub-caption and drawing go in unescaped, so a literal & or < in a caption would break
  // the SVG. The pale circle scales with the height, r = 0.55 × 220 = 121 on the big tile, and the
  // SVG's edge cuts it off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" rx="20" fill="url(#g)"/>
  <circle cx="${w - 30}" cy="${h - 10}" r="${h * 0.55}" fill="#ffffff" opacity="0.12"/>
  <text x="24" y="${big ? 58 : 44}" ${font} font-size="${big ? 34 : 28}" font-weight="700" fill="${ink}">${title}</text>
  <text x="24" y="${big ? 100 : 78}" ${font} font-size="${big ? 22 : 19}" fill="${ink}" opacity="0.9">${sub}</text>
  ${drawing}
</svg>`;
}

/**
 * x and y place the box's left edge and the drawing's origin, but the lid sticks out 6 on both
 * sides. At (196, 92) it spans x 190 to 312, which leaves 20 free at the right of a 332-wide tile.
 */
const gift = (x, y) => `<g transform="translate(${x} ${y})">
  <rect x="0" y="30" width="110" height="80" rx="10" fill="#ffffff" opacity="0.95"/>
  <rect x="-6" y="14" width="122" height="26" rx="8" fill="#FFE3C2"/>
  <rect x="47" y="14" width="16" height="96" fill="#FF7B2E"/>
  <path d="M55 14 C30 -12 10 6 30 14 Z M55 14 C80 -12 100 6 80 14 Z" fill="#FF7B2E"/>
</g>`;

/**
 * Drawn 64 high, so at y = 18 it ends at 82 and leaves equal margins in a 100-high tile.
 */
const calendar = (x, y) => `<g transform="translate(${x} ${y})">
  <rect x="0" y="8" width="62" height="56" rx="9" fill="#ffffff"/>
  <rect x="0" y="8" width="62" height="16" rx="8" fill="#FFD36B"/>
  <rect x="13" y="0" width="6" height="16" rx="3" fill="#ffffff"/><rect x="43" y="0" width="6" height="16" rx="3" fill="#ffffff"/>
  <path d="M18 44 l9 9 l18 -20" stroke="${green}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</g>`;

const notebook = (x, y) => `<g transform="translate(${x} ${y})">
  <rect x="0" y="0" width="54" height="64" rx="8" fill="#ffffff"/>
  <rect x="0" y="0" width="12" height="64" rx="6" fill="#A9D8FF"/>
  <path d="M34 14 C48 18 48 36 30 44 C28 30 26 22 34 14 Z" fill="${green}"/>
  <path d="M30 44 C33 34 36 26 40 20" stroke="#ffffff" stroke-width="2" fill="none"/>
</g>`;

/**
 * size changes only the pixel output, never the drawing's coordinates: a stroke of 3 comes out 3
 * px wide at size 48 and 6.5 px at 104.
 */
const icon = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;

// Guarantee pictures: their own colours in the plain block, one green shape in the tinted one.
const shield = (c1, c2) =>
  `<path d="M24 4 L40 10 V23 C40 33 33 40 24 44 C15 40 8 33 8 23 V10 Z" fill="${c1}"/><path d="M17 24 l5 5 l10 -11" stroke="${c2}" stroke-width="3.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The ribbons overlap the disc in the same colour, so their transparency shows only below it; the
 * star comes last to stay on top.
 */
const medal = (c1, c2) =>
  `<circle cx="24" cy="20" r="14" fill="${c1}"/><path d="M16 31 L12 44 L20 40 L24 45 L27 33 Z M32 31 L36 44 L28 40 L24 45 L21 33 Z" fill="${c1}" opacity="0.8"/><path d="M24 12 l2.6 5.4 5.8.8 -4.2 4 1 5.8 -5.2-2.8 -5.2 2.8 1-5.8 -4.2-4 5.8-.8 Z" fill="${c2}"/>`;
/**
 * The two flat coins are painted first so that the upright one covers them.
 */
const coins = (c1, c2) =>
  `<ellipse cx="22" cy="34" rx="14" ry="6" fill="${c1}" opacity="0.75"/><ellipse cx="22" cy="28" rx="14" ry="6" fill="${c1}" opacity="0.85"/><circle cx="28" cy="18" r="12" fill="${c1}"/><text x="28" y="23.5" text-anchor="middle" font-family="sans-serif" font-size="15" font-weight="700" fill="${c2}">¥</text>`;
/**
 * The lower edge is four scallops, each 9 wide, running back from x = 42 to 6.
 */
const umbrella = (c1, c2) =>
  `<path d="M6 24 C6 13 14 6 24 6 C34 6 42 13 42 24 C39 21 36 21 33 24 C30 21 27 21 24 24 C21 21 18 21 15 24 C12 21 9 21 6 24 Z" fill="${c1}"/><path d="M24 24 V38 C24 42 18 42 18 38" stroke="${c1}" stroke-width="3.2" fill="none" stroke-linecap="round"/><circle cx="24" cy="14" r="3" fill="${c2}"/>`;

// Weather tile icons.
const weather = {
  tq_wd: `<rect x="19" y="5" width="10" height="28" rx="5" fill="none" stroke="#FF8A4C" stroke-width="3"/><circle cx="24" cy="37" r="7" fill="#FF8A4C"/><rect x="22.5" y="16" width="3" height="18" fill="#FF8A4C"/>`,
  tq_sd: `<path d="M24 5 C31 16 37 23 37 31 A13 13 0 0 1 11 31 C11 23 17 16 24 5 Z" fill="#4AA8FF"/><path d="M18 31 a6 6 0 0 0 6 6" stroke="#ffffff" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  tq_zwx: `<circle cx="24" cy="24" r="9" fill="#FFB800"/><g stroke="#FFB800" stroke-width="3" stroke-linecap="round"><path d="M24 4v6M24 38v6M4 24h6M38 24h6M10 10l4 4M34 34l4 4M38 10l-4 4M14 34l-4 4"/></g>`,
  tq_fl: `<g stroke="#3BC58B" stroke-width="3.4" fill="none" stroke-linecap="round"><path d="M6 18 H30 A6 6 0 1 0 24 12"/><path d="M6 26 H38 A6 6 0 1 1 32 32"/><path d="M6 34 H20"/></g>`,
  tq_jyl: `<path d="M14 28 A8 8 0 0 1 15 12 A11 11 0 0 1 36 14 A7 7 0 0 1 36 28 Z" fill="#7FB8F0"/><g stroke="#4AA8FF" stroke-width="3" stroke-linecap="round"><path d="M17 33 l-3 7M25 33 l-3 7M33 33 l-3 7"/></g>`,
  tq_rcrl: `<path d="M10 32 A14 14 0 0 1 38 32 Z" fill="#FF9F43"/><g stroke="#FF9F43" stroke-width="3" stroke-linecap="round"><path d="M24 8v6M8 18l4 3M40 18l-4 3"/></g><path d="M4 38 H44" stroke="#F0A25A" stroke-width="3" stroke-linecap="round"/>`,
};

/**
 * Each guarantee picture appears twice from the same helper: pt_ at 104 px in its own colours and
 * pt0_ at 48 px in green. The spread at the end turns every weather key into a 66 px file, so
 * tq_wd becomes home/tq_wd.png; coming last, it would replace an earlier entry with the same name.
 */
const art = {
  'home/h_logo.png': icon(
    120,
    `<circle cx="24" cy="24" r="23" fill="${green}"/><path d="M24 36 C14 32 12 20 18 12 C22 18 24 24 24 36 Z" fill="#ffffff"/><path d="M24 36 C34 32 36 20 30 12 C26 18 24 24 24 36 Z" fill="#DDF7EA"/><path d="M24 36 V20" stroke="${green}" stroke-width="1.6"/>`,
  ),
  'mine/wd_msg.png': icon(
    96,
    `<path d="M8 10 H40 A4 4 0 0 1 44 14 V32 A4 4 0 0 1 40 36 H20 L11 43 V36 H8 A4 4 0 0 1 4 32 V14 A4 4 0 0 1 8 10 Z" fill="none" stroke="${dark}" stroke-width="3.4" stroke-linejoin="round"/><circle cx="15" cy="23" r="2.6" fill="${dark}"/><circle cx="24" cy="23" r="2.6" fill="${dark}"/><circle cx="33" cy="23" r="2.6" fill="${dark}"/>`,
  ),
  // Points down; the "more" row turns it to point right.
  'home/h_more.png': icon(
    48,
    `<path d="M12 18 L24 30 L36 18" stroke="#000000" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'home/h_xr.png': tile(332, 220, '#FF8C5A', '#FF5E62', '新人专享', '新人礼包 等你来领', gift(196, 92)),
  'home/h_mrqd.png': tile(332, 100, '#5ED48D', '#2FA750', '每日签到', '签到领积分', calendar(250, 18)),
  'home/h_yyrz.png': tile(332, 100, '#6FB7FF', '#4C8DF6', '园艺日志', '记录花开每一天', notebook(256, 18)),
  'home/pt_dbjy.png': icon(104, shield('#3BC58B', '#ffffff')),
  'home/pt_fwzj.png': icon(104, medal('#FFB020', '#ffffff')),
  'home/pt_xxpf.png': icon(104, coins('#FF7B2E', '#ffffff')),
  'home/pt_sybx.png': icon(104, umbrella('#4C8DF6', '#ffffff')),
  'home/pt0_dbjy.png': icon(48, shield(green, '#ffffff')),
  'home/pt0_fwzj.png': icon(48, medal(green, '#ffffff')),
  'home/pt0_xxpf.png': icon(48, coins(green, '#ffffff')),
  'home/pt0_sybx.png': icon(48, umbrella(green, '#ffffff')),
  ...Object.fromEntries(Object.entries(weather).map(([k, body]) => [`home/${k}.png`, icon(66, body)])),
};

await saveSvgArt(art);
