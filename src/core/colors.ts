// The app's colours: an opaque-by-default ARGB value that renders as CSS, the colour reader for server
// colours, and the named colours of the palette.

import { isLosslessNumber } from 'lossless-json';

/** A colour as one 32-bit ARGB value (0xAARRGGBB), usable wherever CSS wants a colour through `.css`. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha as 0..1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with its alpha replaced by `opacity` (0..1). */
  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  get css(): string {
    if (this.alpha === 255) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    }
    const o = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${o})`;
  }

  toString(): string {
    return this.css;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }
}

/** What views take as a colour: one of ours, or any CSS colour text. */
export type ColorLike = Color | string;

/** The CSS text of a colour (undefined stays undefined). */
export function cssColor(c: ColorLike): string;
export function cssColor(c: ColorLike | undefined): string | undefined;
export function cssColor(c: ColorLike | undefined): string | undefined {
  if (c === undefined) return undefined;
  return typeof c === 'string' ? c : c.css;
}

/** Opacity of a colour (CSS texts count as opaque). */
export function colorOpacity(c: ColorLike | undefined): number {
  return c instanceof Color ? c.opacity : 1;
}

/** The opaque colour of red, green and blue (each 0..255). */
export function rgba(r: number, g: number, b: number): Color {
  return new Color((0xff000000 | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
}

const removed = ['Symbol("', '")', '#', '0x', '0X', '.'];

function randomChannel(): number {
  // 0..254: 255 never occurs.
  const buf = new Uint32Array(1);
  globalThis.crypto.getRandomValues(buf);
  return buf[0] % 255;
}

let _line: Color | undefined;
let _bg: Color | undefined;
let _subTitle: Color | undefined;

/** Colour routines and named colours. */
export class C {
  private constructor() {}

  /**
   * Reads a server or app colour: a whole number as it is, anything else through its text form with the
   * markers "Symbol(\"", "\")", "#", "0x", "0X" and "." removed; six or seven digits get "FF" in front;
   * the result is always opaque (alpha digits in the input never matter). Three digits are a plain number,
   * not a short form. A text that is not hexadecimal after the removals reads as the grey 0xFF666666.
   */
  static hex(value: unknown): Color {
    let n: number;
    if (typeof value === 'number' && Number.isInteger(value)) {
      n = value;
    } else if (typeof value === 'bigint') {
      n = Number(value & 0xffffffffn);
    } else if (isLosslessNumber(value) && /^[+-]?\d+$/.test(value.value)) {
      // A whole number straight from a reply's lossless decoding is a number too, not a text.
      n = Number(BigInt(value.value) & 0xffffffffn);
    } else {
      let text = String(value).trim();
      for (const part of removed) text = text.split(part).join('');
      if (text === '') text = 'FF666666';
      if (text.length === 6 || text.length === 7) text = `FF${text}`;
      n = /^[0-9a-fA-F]+$/.test(text) ? parseHexLow32(text) : 0xff666666;
    }
    return new Color((0xff000000 | (n & 0xffffff)) >>> 0);
  }

  /** A new random opaque colour at each read. */
  static get random(): Color {
    return rgba(randomChannel(), randomChannel(), randomChannel());
  }

  static get line(): Color {
    return (_line ??= new Color(0xffe8ecf4));
  }
  static get bg(): Color {
    return (_bg ??= new Color(0xfff8f8f8));
  }
  static get subTitle(): Color {
    return (_subTitle ??= rgba(47, 57, 51));
  }

  /** Brand green. */
  static readonly green = new Color(0xff3bc58b);
  /** Dark green of unselected tab labels and cancel texts. */
  static readonly darkGreen = new Color(0xff213b32);
  /** Default text colour of `MainText`. */
  static readonly text = new Color(0xff5f5f5f);
  /** The toolkit's standard material blue: numbers in `MainText`. */
  static readonly blue = new Color(0xff2196f3);
  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff000000);
  static readonly grey = new Color(0xff9e9e9e);
  static readonly orange = new Color(0xffff7b2e);
  static readonly red = new Color(0xfff44336);
  static readonly transparent = new Color(0x00000000);
  /** Grey of a disabled or counting caption (the sign-in code button). */
  static readonly muted = new Color(0xff989daf);
  /** Light grey of small clear and close discs. */
  static readonly lightGrey = new Color(0xffbdbdbd);
  /** Thin light border of cards and dialogs. */
  static readonly border = new Color(0xffe0e0e0);

  // Booking (service detail page and its form).
  /** Grey of card headings, radio labels and unselected radio marks. */
  static readonly titleGrey = new Color(0xff7c7f89);
  /** Gold border of the guarantee strip. */
  static readonly goldLine = new Color(0xffecd8a5);
  /** The guarantee strip's pale orange gradient, left to right. */
  static readonly safeguardFrom = new Color(0xfffff3e3);
  static readonly safeguardTo = new Color(0xfffffaf3);
  /** Fill of a time slot that cannot be chosen. */
  static readonly slotOff = new Color(0xffd0d0d0);
  /** Pale green fill of the date strip's "更多" cell. */
  static readonly paleGreen = new Color(0xffeaf8f1);
  /** Light grey of the picker pills and the remark field. */
  static readonly fieldGrey = new Color(0xfff5f6f8);
  /** The back control's disc over the service pictures. */
  static readonly backDisc = new Color(0xffeeeeee);
  /** Reviews (their lit stars are the chat's `starRed`): the summary score and the line between two reviews. */
  static readonly scoreRed = new Color(0xfff47272);
  static readonly reviewLine = new Color(0xffeeeeee);

  // Knowledge tab and article page
  /** Grey of the knowledge tab's search box. */
  static readonly searchBox = new Color(0xfff3f4f6);
  /** Hint text of the search field and the views line of an article card. */
  static readonly hint = new Color(0xff999999);
  /** Grey box of a picture that is still loading. */
  static readonly pictureHold = new Color(0xffeeeeee);

  // Banners and notices (home feed's banner and notice bar, the notices list)
  /** The notice bar's gradient, pale yellow to pale green. */
  static readonly noticeBarFrom = new Color(0xfffff5d9);
  static readonly noticeBarTo = new Color(0xffdff5e8);

  // Home feed
  /** The light green wash behind the top of the home page. */
  static readonly homeWash = new Color(0xffd8f5e6);
  /** The knowledge push's "更多知识" link. */
  static readonly loreLink = new Color(0xff169038);
  /** The weather band's gradient, teal to pale green. */
  static readonly weatherBandFrom = new Color(0xff9fe3d6);
  static readonly weatherBandTo = new Color(0xffe8f8ee);
  /** The weather tiles' pale blue. */
  static readonly weatherTile = new Color(0xffeef5ff);
  /** The tinted guarantees block's pale green (fading to white). */
  static readonly guaranteeTint = new Color(0xffdff6e9);
  /** The guarantees page's background, soft blue to soft green. */
  static readonly guaranteesPageFrom = new Color(0xffd6eaff);
  static readonly guaranteesPageTo = new Color(0xffd9f4e4);
  /** The monthly tasks' rows. */
  static readonly todoRow = new Color(0xfff4f6f5);

  // Customer-service chat: the chat's theme (bars, bubbles, badges, weak texts), its cards and the rating.
  static readonly chatBar = new Color(0xff217632);
  static readonly chatHeader = new Color(0xfff2f3f5);
  static readonly chatHeaderText = new Color(0xff1f2329);
  static readonly chatSelf = new Color(0xffd1e3ff);
  static readonly chatOther = new Color(0xffededed);
  static readonly chatCaution = new Color(0xffff584c);
  static readonly chatPrimary = new Color(0xff00449e);
  static readonly chatSecondary = new Color(0xff147aff);
  static readonly chatWeak = new Color(0xff999999);
  static readonly chatDivider = new Color(0xffe6e6e6);
  static readonly chatCardBody = new Color(0xfff4f5f7);
  static readonly chatOffer = new Color(0x1f3bc58b);
  static readonly chatPanel = new Color(0xfff7f7f7);
  static readonly starRed = new Color(0xfff84d4d);
  static readonly starGrey = new Color(0xffd4d4d4);
  static readonly buttonGrey = new Color(0xffc8c8c8);

  // Personal centre (mine): profile, settings, cancellation and the update dialog.
  /** Light grey of the update dialog's "残忍拒绝". */
  static readonly mineRefuse = new Color(0xfff0f2f5);
  /** Grey track of the update's progress bar. */
  static readonly mineTrack = new Color(0xffcccccc);
  /** Grey of empty values ("请选择") and small notes. */
  static readonly mineHint = new Color(0xff999999);
  /** Light grey of text fields and the cancellation list box. */
  static readonly mineFill = new Color(0xfff5f6f7);
  /** The score card's large figures. */
  static readonly mineFigure = new Color(0xff1e2a23);

  // Home showcases (service block, precincts, gardeners and experts)
  /** The badge of a big service tile ("…名园艺师等待为您服务"). */
  static readonly serveBadge = new Color(0xffff8a1f);
  /** Section markers of precinct styles 1 (red) and 2 (green). */
  static readonly precinctRed = new Color(0xfff84d4d);
  static readonly precinctGreen = new Color(0xff217632);
  /** Precinct prices: red (styles 1, 3 and 4) and green (style 2). */
  static readonly priceRed = new Color(0xfff47272);
  static readonly priceGreen = new Color(0xff2fa750);
  /** The "去购买" pills' gradients, left to right: red (style 1) and green (style 2). */
  static readonly buyRedFrom = new Color(0xffff8c7a);
  static readonly buyRedTo = new Color(0xfff84d4d);
  static readonly buyGreenFrom = new Color(0xff5ed48d);
  static readonly buyGreenTo = new Color(0xff2fa750);
  /** The soft shadow of a precinct card. */
  static readonly precinctShadow = new Color(0x1f000000);
  /** The gardener block's segments: the selected one's light green, the other's grey. */
  static readonly segmentOn = new Color(0xffe3f7ec);
  static readonly segmentOff = new Color(0xfff4f5f7);
  /** The grey box of a gardener or expert cell. */
  static readonly masterCell = new Color(0xfff6f7f9);
  /** The person icon of a portrait that has no picture. */
  static readonly personIcon = new Color(0xffc4c8cc);
  /** The expert cells' brown. */
  static readonly expertBrown = new Color(0xff8b5a2b);
  /** The colour text of a skill tag that names no colour of its own (read with `C.hex`). */
  static readonly skillTagDefault = '#999';

  // Points, daily sign-in and coupons: the points header, the exchange rows, the calendar strip, the
  // coupon cards in their two looks, the rules dialog and the newcomer pack.
  static readonly pointsHeadFrom = new Color(0xff2fb377);
  static readonly pointsHeadTo = new Color(0xff63d49b);
  /** Golden brown of a coupon's limit and scope lines. */
  static readonly couponGold = new Color(0xffb27a2c);
  /** Red-orange of a coupon's price in points. */
  static readonly couponScore = new Color(0xfff5522d);
  /** The exchange button's orange. */
  static readonly exchangeOrange = new Color(0xffff8a1f);
  /** The orange-red gradient of the coupon pages' pill buttons. */
  static readonly couponPillFrom = new Color(0xffff9844);
  static readonly couponPillTo = new Color(0xffff4b2b);
  /** A usable coupon card: brown title, golden texts, cream amount and button. */
  static readonly couponBrown = new Color(0xff6e3d12);
  static readonly couponText = new Color(0xffc08a3e);
  static readonly couponCream = new Color(0xfffff3dc);
  /** A used or expired coupon card's grey. */
  static readonly couponGrey = new Color(0xffa3a3a3);
  /** The rules dialog's pale green gradient. */
  static readonly ruleFrom = new Color(0xffdff7ea);
  static readonly ruleTo = new Color(0xfffafffc);
  /** The calendar strip: ordinary days, outside days, disabled days and the grid lines. */
  static readonly dayText = new Color(0xff4a4a4a);
  static readonly dayOutside = new Color(0xffbdbdbd);
  static readonly dayDisabled = new Color(0xffe0e0e0);
  static readonly dayLine = new Color(0xfff0f0f0);
  /** The newcomer pack: the red-to-cream scroll, the items' light orange, the red claim button. */
  static readonly packRed = new Color(0xffe8432f);
  static readonly packCream = new Color(0xfffff4e2);
  static readonly packItem = new Color(0xfffff1e4);
  static readonly packButton = new Color(0xffef3b2c);

  // Orders (order list, order detail, order actions, the Mine page's order card)
  /** Status colour of statuses 4 to 6, the green of requirement values and of step numbers. */
  static readonly orderGreen = new Color(0xff48bf70);
  /** The gradient of filled order buttons and of the status banner, left to right. */
  static readonly actFrom = new Color(0xff2fa750);
  static readonly actTo = new Color(0xff5ed48d);
  /** Outline of "联系客服" and "申请售后". */
  static readonly actRed = new Color(0xfff47272);
  /** Outline of "查看园艺师" and "再次下单". */
  static readonly actGreen = new Color(0xff48a963);
  /** Outline of "修改订单". */
  static readonly actDarkGreen = new Color(0xff217632);
  /** The gradient of "立即评价", left to right. */
  static readonly commentFrom = new Color(0xffff9e2c);
  static readonly commentTo = new Color(0xffffc590);
  /** Steps not reached yet: white at 50 %. */
  static readonly faintWhite = new Color(0x80ffffff);
  /** The barrier under the "更多" popup: black at 20 %. */
  static readonly popupBarrier = new Color(0x33000000);

  // Reviews and feedback: the review form's tag chips.
  /** Fill of a tag that is not chosen. */
  static readonly reviewChip = new Color(0xfff2f3f5);
  /** Fill of a chosen tag (its text is the brand green). */
  static readonly reviewChipOn = new Color(0xffe2f6ec);

  // Invoices: the title chooser, form and sheet, the invoice page.
  /** The light grey behind the titles and the form's cards. */
  static readonly receiptPage = new Color(0xfff2f3f5);
  /** Fill of an invoice type that is not chosen. */
  static readonly receiptChip = new Color(0xfff5f6f8);

  // Gardening diary: the home's panel behind the calendar strip, the share card's gradient (light blue to
  // translucent white) and the grey box of its pictures.
  static readonly diaryPanel = new Color(0xffe6f1ec);
  static readonly shareCardFrom = new Color(0xffd4eaff);
  static readonly shareCardTo = new Color(0xb3ffffff);
  static readonly sharePictureBox = new Color(0xffececec);
}

/** "subTitle" → "sub-title". */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The palette as CSS custom properties, `--c-<name>` for each named colour of `C` ("--c-green",
 * "--c-sub-title"), so that feature style sheets use the same colours as the views.
 */
export function colorVars(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.getOwnPropertyNames(C)) {
    if (name === 'random' || name === 'prototype' || name === 'length' || name === 'name') continue;
    const v = (C as unknown as Record<string, unknown>)[name];
    if (v instanceof Color) out[`--c-${kebab(name)}`] = v.css;
  }
  return out;
}

/** Sets the palette's custom properties on the document's root element. */
export function installColorVars(doc: Document = document): void {
  const style = doc.documentElement.style;
  for (const [k, v] of Object.entries(colorVars())) style.setProperty(k, v);
}

function parseHexLow32(text: string): number {
  // Only the lowest 24 bits matter; keep the last eight digits so long inputs stay exact.
  return Number.parseInt(text.slice(-8), 16);
}

/** The named colours, for callers that want them as one object. */
export const kColors = {
  green: C.green,
  gradient: [new Color(0xff2fa750), new Color(0xff5ed48d)] as const,
  dark: C.subTitle,
  get line() {
    return C.line;
  },
  get bg() {
    return C.bg;
  },
  text: C.text,
};
