// How the adapters read the platforms' answers.
import { vi } from 'vitest';
import { fromBrowser, fromCapacitor, permissions, setPermissionsAdapter } from './permissions';
import { setShareAdapter, shareSheet } from './share';
import { galleryName } from './gallery';
import { contentTypeOf } from './opener';

describe('permission states', () => {
  // Both prompt states and a missing answer fall to the switch's default, so they read as still
  // askable.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ] as const)('Capacitor %s reads as %s', (cap, ours) => expect(fromCapacitor(cap)).toBe(ours));

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)("the browser's %s reads as %s", (state, ours) => expect(fromBrowser(state)).toBe(ours));

  it('in the browser, photos, storage and all-files access need no permission', async () => {
    // Clearing the adapter makes the next permissions() call build the platform's own one. None of
    // the three names below is a key of browserNames, so webStatus returns granted before it
    // reaches navigator.permissions.
    setPermissionsAdapter(null);
    for (const p of ['photos', 'storage', 'manageExternalStorage'])
      expect(await permissions().status(p)).toBe('granted');
    expect(await permissions().androidSdk()).toBeNull();
    expect(await permissions().openAppSettings()).toBe(false);
  });
});

describe('share in a browser without the share sheet', () => {
  // Global stubs stay in place until they are undone, so later tests would otherwise see the fake
  // navigator.
  afterEach(() => {
    setShareAdapter(null);
    vi.unstubAllGlobals();
  });

  it('copies the text and link instead, and says so', async () => {
    const writeText = vi.fn(async () => {});
    // The spread copies own properties only, so getters on Navigator's prototype, such as
    // userAgent, are missing from this stub.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    setShareAdapter(null);
    expect(await shareSheet().share({ title: '我的花园日记', url: 'https://x.example/d/1' })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('我的花园日记\nhttps://x.example/d/1');
    expect(await shareSheet().share({})).toBe('failed');
  });
});

describe('file names and types', () => {
  it('a saved picture is named from a digest of its address and keeps its extension', () => {
    expect(galleryName('https://x/a/photo.PNG')).toMatch(/^hortelo_[0-9a-f]{16}\.png$/);
    expect(galleryName('https://x/a/photo')).toMatch(/\.jpg$/);
    // Both addresses end in b.jpg, so the digest must cover more than the last segment.
    expect(galleryName('https://x/a/b.jpg')).not.toBe(galleryName('https://x/c/b.jpg'));
  });

  // The extension is matched without regard to case, and an unknown or absent one gets the generic
  // binary type.
  it.each([
    ['a.PDF', 'application/pdf'],
    ['x.mp4', 'video/mp4'],
    ['x.unknown', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s opens as %s', (name, type) => expect(contentTypeOf(name)).toBe(type));
});
