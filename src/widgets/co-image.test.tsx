/*
 * Checks how an image source is classified and resolved, which size the view takes, and how
 * `CoImage` moves between placeholder and picture. The pure helpers are tested with tables; the
 * component is rendered and its load and error events are fired by hand, as jsdom fetches no
 * pictures by default. `CoImage` remembers loaded addresses in module state that outlives a test,
 * so the web tests that depend on a first load need an address no earlier test has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { assetPath, isWebSource } from './asset';
import { CoImage, imageSize } from './co-image';

describe('CoImage', () => {
  // With neither side given the result is 90 × 90, a single side is copied to the other, and
  // `size` overrides both.
  it.each([
    [{}, 90, 90],
    [{ height: 40 }, 40, 40],
    [{ width: 70 }, 70, 70],
    [{ width: 100, height: 60 }, 100, 60],
    [{ width: 100, height: 60, size: 30 }, 30, 30],
  ])('size of %j is %s × %s', (p, w, h) => {
    expect(imageSize(p)).toEqual({ width: w, height: h });
  });

  it.each([
    ['https://x.test/a.jpg', true],
    ['asset/ima/ic_copy.png', false],
    ['ima/http_icon', true], // merely containing the letters counts as a web address
  ])('%s is a web picture: %s', (src, web) => {
    expect(isWebSource(src)).toBe(web);
  });

  // A bare name gets the `ima/` folder, and `.png` when it has no extension; a full asset path is
  // left as it is.
  it.each([
    ['asset/ima/ic_copy.png', 'asset/ima/ic_copy.png'],
    ['logo', 'ima/logo.png'],
    ['logo.webp', 'ima/logo.webp'],
    ['asset/ima/no_net.png', 'asset/ima/no_net.png'],
  ])('asset %s is %s', (src, path) => {
    expect(assetPath(src)).toBe(path);
  });

  it('an empty source shows the placeholder alone, and a tap handler given still runs', () => {
    const tap = vi.fn();
    render(<CoImage src="" onTap={tap} />);
    const el = screen.getByTestId('co-image');
    expect(el.dataset.kind).toBe('empty');
    expect(el.querySelector('[data-part="placeholder"]')).not.toBeNull();
    expect(el.querySelector('img')).toBeNull();
    fireEvent.click(el);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a web picture keeps the placeholder until it loads, and after a failed load', () => {
    render(<CoImage src="https://x.test/a.jpg" size={40} circular={8} />);
    const el = screen.getByTestId('co-image');
    expect(el.dataset.kind).toBe('web');
    expect(el.querySelector('[data-part="placeholder"]')).not.toBeNull();
    fireEvent.error(el.querySelector('img')!);
    // Only a finished load removes the placeholder, so the failed state still shows it.
    expect(el.querySelector('[data-part="placeholder"]')).not.toBeNull();
  });

  it('a loaded web picture fades in and the placeholder goes at once', () => {
    render(<CoImage src="https://x.test/b.jpg" />);
    const el = screen.getByTestId('co-image');
    const img = el.querySelector('img')!;
    fireEvent.load(img);
    expect(el.querySelector('[data-part="placeholder"]')).toBeNull();
    // The fade belongs to the picture alone: its opacity target is 1 straight away and the
    // transition stretches the way there.
    expect(img.style.transition).toContain('500ms');
    expect(img.style.opacity).toBe('1');
  });

  it('a web picture loaded before shows at once, and its load event draws nothing again', () => {
    const first = render(<CoImage src="https://x.test/c.jpg" />);
    // This first load records the address; the second mount below then starts in the finished
    // state.
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    const commits = vi.fn();
    render(
      <Profiler id="image" onRender={commits}>
        <CoImage src="https://x.test/c.jpg" />
      </Profiler>,
    );
    const img = screen.getByTestId('co-image').querySelector('img')!;
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('');
    // Forgets the commits of the mount, so the check below counts just those caused by the load
    // event.
    commits.mockClear();
    fireEvent.load(img);
    expect(commits).not.toHaveBeenCalled();
    expect(img.style.transition).toBe('');
  });

  it('an asset source loads from the app assets; onTap makes it tappable', () => {
    const tap = vi.fn();
    render(<CoImage src="logo" onTap={tap} />);
    const el = screen.getByTestId('co-image');
    expect(el.dataset.kind).toBe('asset');
    // Reads the attribute because the `src` property would return the address resolved against the
    // page.
    expect(el.querySelector('img')!.getAttribute('src')).toBe('/ima/logo.png');
    fireEvent.click(el);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
