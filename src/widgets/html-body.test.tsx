/*
 * Checks the path from a server's HTML string to the drawn page: `parseHtmlBody` cleans the string
 * and collects image sources, then `HtmlBody` turns the resulting nodes into React elements. Most
 * cases go through `show`, which does both steps and returns both results, while a few call the
 * helpers for styles and image addresses directly. Markup that tries to run code writes to
 * `window.__pwned`, a mark the tests share, so it is deleted after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bodyImageUrl, declarations, drawnByPage, HtmlBody, parseHtmlBody } from './html-body';

declare global {
  interface Window {
    /**
     * Optional, because TypeScript in strict mode allows `delete` on optional properties only.
     */
    __pwned?: string;
  }
}

afterEach(() => {
  delete window.__pwned;
});

/**
 * The width of 360 is what the placeholder's expected height is worked out from. `doc` shows what
 * parsing collected and `body` what was drawn, so a test can compare the two.
 */
function show(html: string, onTap: (src: string) => void = () => {}) {
  const doc = parseHtmlBody(html);
  const view = render(<HtmlBody doc={doc} width={360} onTapImage={onTap} />);
  return { doc, body: view.getByTestId('html-body') };
}

describe('HtmlBody: server HTML shown safely', () => {
  // Each row gives a name, the HTML and a selector for what must be gone: an element for the tags,
  // an attribute such as `[onerror]` where the element itself may stay.
  it.each([
    ['a script', `<p>a</p><script>window.__pwned = 'script'</script>`, 'script'],
    ['an image error handler', `<img src="x" onerror="window.__pwned = 'onerror'">`, '[onerror]'],
    ['a javascript: link', `<a href="javascript:window.__pwned = 'link'">go</a>`, '[href]'],
    ['a frame', `<iframe src="javascript:parent.__pwned = 'iframe'"></iframe>`, 'iframe'],
    ['an SVG with onload', `<svg onload="window.__pwned = 'svg'"><circle r="4"></circle></svg>`, 'svg'],
    ['an object', `<object data="x.swf"></object><embed src="y.swf">`, 'object, embed'],
    ['a form', `<form action="/steal"><input name="a"><button>go</button></form>`, 'form, input, button'],
    ['a style sheet', `<style>body { display: none }</style><p>t</p>`, 'style'],
    ['a click handler', `<div onclick="window.__pwned = 'click'">t</div>`, '[onclick]'],
  ])('%s: removed, nothing runs', async (_name, html, selector) => {
    const { body } = show(html);
    expect(body.querySelectorAll(selector)).toHaveLength(0);
    // Taps whatever is left, since a click handler or a `javascript:` link would do nothing until
    // it is used.
    for (const el of Array.from(body.querySelectorAll('*'))) fireEvent.click(el);
    // Error and load events arrive later, not during the render; checked at once, the mark would
    // be unset even if a handler had survived.
    await new Promise((r) => setTimeout(r, 20));
    expect(window.__pwned).toBeUndefined();
  });

  it('a link keeps its text and look, and a tap on it does nothing', () => {
    const { body } = show(`<p><a href="https://example.com/x">原文</a></p>`);
    const link = body.querySelector('a')!;
    expect(link).toHaveTextContent('原文');
    expect(link.getAttribute('href')).toBeNull();
    // Compared with the address before the tap, so the test does not depend on the address the
    // test page runs at.
    const before = location.href;
    fireEvent.click(link);
    expect(location.href).toBe(before);
  });

  it('every exact style="width: 100%;" is removed; other widths and inline styles stay', () => {
    const html =
      `<img style="width: 100%;" src="https://a/1.jpg"><p style="width: 100%;">x</p>` +
      `<p style="width: 50%; color: red">y</p>`;
    const { body } = show(html);
    const ps = body.querySelectorAll('p');
    // The attribute was cut out of the string before parsing, so no width is left. The second
    // paragraph's text differs from the exact match and keeps its whole style.
    expect((ps[0] as HTMLElement).style.width).toBe('');
    expect((ps[1] as HTMLElement).style.width).toBe('50%');
    expect((ps[1] as HTMLElement).style.color).toBe('red');
  });

  // Two different steps drop things here: `###` is refused by the browser's CSS parser, so the
  // colour reads back empty, while the lone colon has an empty name and is discarded when the
  // declarations are split.
  it('inline CSS that does not parse is dropped, the rest kept', () => {
    const { body } = show(`<div style="color: ###; margin-top: 8px; : ; font-weight: bold">t</div>`);
    const div = body.querySelector('div') as HTMLElement;
    expect(div.style.color).toBe('');
    expect(div.style.marginTop).toBe('8px');
    expect(div.style.fontWeight).toBe('bold');
  });

  it.each([
    [
      'color: red; margin: 0',
      [
        ['color', 'red'],
        ['margin', '0'],
      ],
    ],
    ['background: url("a;b.png") no-repeat ; ; :x; y:', [['background', 'url("a;b.png") no-repeat']]],
    ['COLOR: Blue !important', [['color', 'Blue']]],
  ])('splits %j into its declarations', (css, expected) => {
    // The semicolon inside the quoted `url` does not split it. `:x` has no name and `y:` no value,
    // so both go. Names are lowercased, values keep their case, and `!important` is cut off.
    expect(declarations(css)).toEqual(expected);
  });

  it('spans keep their white space; images left to the browser are centred at automatic width', () => {
    const { body } = show(`<span>a   b\nc</span><img src="relative/pic.png">`);
    expect((body.querySelector('span') as HTMLElement).style.whiteSpace).toBe('pre-wrap');
    expect(body.querySelector('span')!.textContent).toBe('a   b\nc');
    const img = screen.getByTestId('html-img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('relative/pic.png');
    expect([img.style.width, img.style.marginLeft, img.style.marginRight]).toEqual(['auto', 'auto', 'auto']);
  });

  // SVG is recognised by media type in data addresses and by the path's ending elsewhere, with the
  // query cut off first. Asset paths are judged after resolving: `%2e%2e` and backslashes climb
  // like `../`, `./` stays inside, and `asset/` alone names the folder, not a picture.
  it.each([
    ['https://a.b/c.jpg', true],
    ['HTTP://a.b/c.png?x=1', true],
    ['asset:asset/ima/logo_mini.png', true],
    ['data:image/png;base64,iVBOR', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['https://a.b/icon.svg', false],
    ['https://a.b/icon.svg?v=2', false],
    ['relative/pic.png', false],
    ['//cdn.example/x.jpg', false],
    ['', false],
    ['asset:../../x.png', false],
    ['asset:asset/ima/../../index.html', false],
    ['asset:asset/%2e%2e/x.png', false],
    ['asset:asset\\..\\x.png', false],
    ['asset:/x.png', false],
    ['asset:asset/', false],
    ['asset:asset/ima/./logo_mini.png', true],
  ])('the page draws %s itself: %s', (src, drawn) => {
    expect(drawnByPage(src)).toBe(drawn);
  });

  it('an asset path that leads out of the asset folder loads nothing and is not collected', () => {
    const { doc } = show(`<img src="asset:../../x"><img src="asset:asset/ima/a.png">`);
    expect(doc.bodyImages).toEqual(['asset:asset/ima/a.png']);
    expect(bodyImageUrl('asset:../../x')).toBe('');
    expect(screen.getAllByTestId('html-picture')).toHaveLength(1);
    // Left to the browser under its own scheme, which it never fetches.
    expect(screen.getByTestId('html-img').getAttribute('src')).toBe('asset:../../x');
  });

  // `is` needs its own row because the sanitiser would remove such an element with its text; a
  // hook takes the attribute off first, which is why "bar" is still in "abarc".
  it.each([
    ['a customised element', '<p>a<b is="foo">bar</b>c</p>', 'abarc', 'b'],
    ['an unknown attribute', '<p><i data-x="1" foo="2">t</i></p>', 't', 'i'],
  ])('%s keeps its element and text, without the attribute', (_, html, text, tag) => {
    const { body } = show(html);
    expect(body.textContent).toBe(text);
    const el = body.querySelector(tag)!;
    expect(el.getAttributeNames()).toEqual([]);
  });

  it('the body is its own box and stacking context: positioned content cannot leave it', () => {
    const { body } = show('<div style="position: fixed; top: -300px; z-index: 9999">over</div>');
    // Layout containment makes the body the reference box even for `position: fixed`, and paint
    // containment clips at its edge. The test reads the styles and does not measure positions.
    expect(body.style.contain).toBe('layout paint');
    expect(body.style.isolation).toBe('isolate');
    expect(body.style.position).toBe('relative');
  });

  it('collects the drawn images in document order from the parsed tree, and taps hand over the source', () => {
    const taps: string[] = [];
    const html =
      `<p><img src="https://a/1.jpg"></p><img src="relative.png">` +
      `<div><img src="asset:asset/ima/logo_mini.png"><img src="https://a/2.svg"></div>` +
      `<img src="data:image/png;base64,iVBOR">`;
    const { doc } = show(html, (s) => taps.push(s));
    // Of the five images, the relative one and the SVG are left to the browser, so three sources
    // remain, nested or not, in the order they are written.
    expect(doc.bodyImages).toEqual([
      'https://a/1.jpg',
      'asset:asset/ima/logo_mini.png',
      'data:image/png;base64,iVBOR',
    ]);
    const drawn = screen.getAllByTestId('html-picture');
    expect(drawn).toHaveLength(3);
    fireEvent.click(drawn[1]);
    // The tap hands over the source as written in the HTML, with its `asset:` prefix, not the
    // address that is loaded for it.
    expect(taps).toEqual(['asset:asset/ima/logo_mini.png']);
    expect(bodyImageUrl('asset:asset/ima/logo_mini.png')).toMatch(/\/asset\/ima\/logo_mini\.png$/);
  });

  it('a drawn picture shows a grey box of the screen width × 3/4 while it loads', () => {
    show(`<img src="https://a/1.jpg">`);
    const hold = screen.getByTestId('html-picture').querySelector('[data-part="placeholder"]') as HTMLElement;
    // 360 × 3 / 4 = 270. No load event is fired here, so the placeholder is still in place.
    expect(hold.style.height).toBe('270px');
  });

  it('an empty body draws nothing', () => {
    const { doc, body } = show('');
    expect(doc.bodyImages).toEqual([]);
    // The body's own element is still drawn, with nothing inside it; blank HTML returns before the
    // sanitiser is used.
    expect(body).toBeEmptyDOMElement();
  });
});
