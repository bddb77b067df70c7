// The HTML body of articles and notices. The server's HTML is sanitised (no scripts, event handlers,
// frames, embedded objects, forms, style sheets or SVG; no link is followed) and turned into React
// elements by a walk over the sanitised tree, so nothing is ever set as raw HTML in the app's origin,
// where the sign-in token lives.
//
// Rules on top of the HTML: every exact `style="width: 100%;"` is removed first; `span` keeps its white
// space; `img` has automatic width and is centred; inline CSS that does not parse is dropped; links do
// nothing. Images from http(s), "asset:" and data addresses (SVG excepted) are drawn by the page itself,
// screen-wide with rounded corners and a placeholder while they load; a tap on one hands its source to
// the page. Their sources, in document order, are the body's `bodyImages`. An "asset:" path names a
// picture of the app's asset folder only: one that leads out of it is left to the browser, which loads
// nothing for that scheme. Attributes the body does not know go; their element and its text stay.

import DOMPurify from 'dompurify';
import { createElement, memo, type CSSProperties, type ReactNode } from 'react';
import { C } from '@/core/colors';
import { u } from '@/core/scale';
import { assetUrl } from '@/widgets/asset';
import { FitWidthImage } from '@/widgets/fit-width-image';

/** Removed from the HTML before anything else. */
export const fullWidthStyle = 'style="width: 100%;"';

/** The sanitised body and the sources of the images the page draws, in document order. */
export interface HtmlDoc {
  nodes: readonly Node[];
  bodyImages: readonly string[];
}

function isSvgAddress(src: string): boolean {
  const path = src.split(/[?#]/, 1)[0];
  return path.toLowerCase().endsWith('.svg');
}

/** The folder of the app's own pictures, which "asset:" paths name. */
const assetFolder = 'asset/';

/**
 * The address of an "asset:" path when it stays inside the app's asset folder, else null. The path is
 * resolved the way the browser will load it ("..", "%2e%2e" and "\\" included), so nothing the server
 * writes reaches another file of the app's origin.
 */
export function confinedAssetUrl(path: string): string | null {
  const url = assetUrl(path);
  try {
    const base = document.baseURI;
    const root = new URL(assetUrl(assetFolder), base).href;
    const href = new URL(url, base).href;
    return href.startsWith(root) && href.length > root.length ? url : null;
  } catch {
    return null;
  }
}

/** Whether the page draws an image of this source itself (other sources are left to the browser). */
export function drawnByPage(src: string): boolean {
  if (/^data:/i.test(src)) return !/^data:image\/svg/i.test(src);
  if (src.startsWith('asset:'))
    return !isSvgAddress(src) && confinedAssetUrl(src.slice('asset:'.length)) !== null;
  if (/^https?:/i.test(src)) return !isSvgAddress(src);
  return false;
}

/** The address an image of the body loads: "asset:" sources are the app's own assets ("" outside them). */
export function bodyImageUrl(src: string): string {
  return src.startsWith('asset:') ? (confinedAssetUrl(src.slice('asset:'.length)) ?? '') : src;
}

// Tags that never reach the page, whatever the sanitiser's defaults.
const forbiddenTags = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'template',
  'noscript',
];

// The sanitiser's address rule with "asset:" added (pictures of the app itself).
const allowedUri =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|asset):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * The body's own sanitiser. Its one hook drops the "is" attribute before the attributes are checked: the
 * sanitiser would otherwise remove a customised element ("<b is=…>") together with its text.
 */
function bodyPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('beforeSanitizeAttributes', (node) => {
      if (node.nodeType === Node.ELEMENT_NODE) (node as Element).removeAttribute('is');
    });
  }
  return purifier;
}

/** Sanitises the HTML and collects the images the page draws. */
export function parseHtmlBody(html: string): HtmlDoc {
  const cleaned = html.split(fullWidthStyle).join('');
  if (cleaned.trim() === '') return { nodes: [], bodyImages: [] };
  const fragment = bodyPurifier().sanitize(cleaned, {
    RETURN_DOM_FRAGMENT: true,
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['href', 'action', 'formaction', 'srcset', 'id', 'class', 'name'],
    ALLOWED_URI_REGEXP: allowedUri,
  });
  if (!fragment) return { nodes: [], bodyImages: [] };
  const bodyImages: string[] = [];
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? '';
    if (drawnByPage(src)) bodyImages.push(src);
  }
  return { nodes: Array.from(fragment.childNodes), bodyImages };
}

// Elements drawn as themselves; any other element is drawn as a span around its content.
const shownTags = new Set(
  (
    'p div span br hr h1 h2 h3 h4 h5 h6 strong b em i u s strike del ins sub sup small big mark ' +
    'blockquote pre code kbd samp var q cite abbr dfn time address ul ol li dl dt dd table thead tbody ' +
    'tfoot tr th td caption colgroup col figure figcaption section article header footer aside main ' +
    'nav center font label details summary img a wbr bdi bdo ruby rt rp'
  ).split(' '),
);
// Attributes kept (besides the parsed `style`).
const keptAttributes: Record<string, string> = {
  alt: 'alt',
  width: 'width',
  height: 'height',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  start: 'start',
  type: 'type',
  align: 'align',
  valign: 'vAlign',
  title: 'title',
  dir: 'dir',
  lang: 'lang',
  color: 'color',
  face: 'face',
  size: 'size',
};
const tableParts = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

function camel(name: string): string {
  if (name.startsWith('--')) return name;
  const n = name.startsWith('-') ? name.slice(1) : name;
  const c = n.replace(/-([a-z])/g, (_, ch: string) => ch.toUpperCase());
  return name.startsWith('-') ? c.charAt(0).toUpperCase() + c.slice(1) : c;
}

/** The declarations of an inline style, split at the semicolons outside quotes and brackets. */
export function declarations(css: string): [string, string][] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(css.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(css.slice(start));
  const out: [string, string][] = [];
  for (const part of parts) {
    const colon = part.indexOf(':');
    if (colon <= 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (name !== '' && value !== '') out.push([name, value]);
  }
  return out;
}

let probe: HTMLElement | undefined;

/**
 * The element's inline style, each declaration read by the browser's own CSS parser: declarations that
 * do not parse are dropped, the others kept as the browser reads them.
 */
export function inlineStyle(el: Element): Record<string, string> | undefined {
  const css = el.getAttribute('style');
  if (!css) return undefined;
  probe ??= document.createElement('span');
  const out: Record<string, string> = {};
  for (const [name, value] of declarations(css)) {
    if (name.startsWith('--')) {
      out[name] = value;
      continue;
    }
    probe.style.setProperty(name, value);
    const read = probe.style.getPropertyValue(name);
    probe.style.removeProperty(name);
    if (read !== '') out[camel(name)] = read;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

interface WalkContext {
  width: number;
  onTapImage: (src: string) => void;
}

const linkLook: CSSProperties = { color: C.blue.css, textDecoration: 'underline' };

function walk(node: Node, key: number, ctx: WalkContext, parentTag: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.nodeValue ?? '';
    if (tableParts.has(parentTag) && text.trim() === '') return null;
    return text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (forbiddenTags.includes(tag)) return null;

  const style: CSSProperties = { ...inlineStyle(el) };
  if (tag === 'img') return image(el, key, ctx, style);

  const props: Record<string, unknown> = { key };
  for (const [attr, prop] of Object.entries(keptAttributes)) {
    const v = el.getAttribute(attr);
    if (v !== null) props[prop] = v;
  }
  if (tag === 'span') style.whiteSpace = 'pre-wrap';
  if (tag === 'a') Object.assign(style, linkLook);
  if (Object.keys(style).length > 0) props.style = style;
  const children = Array.from(el.childNodes).map((c, i) => walk(c, i, ctx, tag));
  const shown = shownTags.has(tag) ? tag : 'span';
  if (shown === 'br' || shown === 'hr' || shown === 'col' || shown === 'wbr')
    return createElement(shown, props);
  return createElement(shown, props, ...children);
}

function image(el: Element, key: number, ctx: WalkContext, style: CSSProperties): ReactNode {
  const src = el.getAttribute('src') ?? '';
  if (drawnByPage(src)) {
    return (
      <span
        key={key}
        data-testid="html-image"
        style={{ display: 'block', maxWidth: ctx.width, margin: '0 auto' }}
      >
        <FitWidthImage
          url={bodyImageUrl(src)}
          src={src}
          holdHeight={`${(ctx.width * 3) / 4}px`}
          holdColor={C.pictureHold}
          radius={8}
          onTap={() => ctx.onTapImage(src)}
          testId="html-picture"
        />
      </span>
    );
  }
  // Left to the browser, with the body's image rule: automatic width, centred.
  return createElement('img', {
    key,
    src: src === '' ? undefined : src,
    alt: el.getAttribute('alt') ?? '',
    width: el.getAttribute('width') ?? undefined,
    height: el.getAttribute('height') ?? undefined,
    'data-testid': 'html-img',
    style: { ...style, width: 'auto', maxWidth: '100%', display: 'block', margin: '0 auto' },
  });
}

export interface HtmlBodyProps {
  doc: HtmlDoc;
  /** The screen's width (logical pixels): the drawn images' width and placeholder size. */
  width: number;
  onTapImage: (src: string) => void;
}

/** The body, drawn from the sanitised tree. */
export const HtmlBody = memo(function HtmlBody({ doc, width, onTapImage }: HtmlBodyProps) {
  const ctx: WalkContext = { width, onTapImage };
  return (
    <div
      className="html-body"
      data-testid="html-body"
      // Laid out and painted on its own, in its own stacking context: whatever the body positions (absolute,
      // fixed, negative offsets, any z-index) stays inside its box and never covers the page around it.
      style={{
        position: 'relative',
        contain: 'layout paint',
        isolation: 'isolate',
        overflowWrap: 'break-word',
        lineHeight: 1.6,
        paddingBottom: u(20),
      }}
    >
      {doc.nodes.map((n, i) => walk(n, i, ctx, 'div'))}
    </div>
  );
});
