/*
 * Checks how the profile is loaded, derived, cleared and saved, with the key-value store replaced
 * by an in-memory map. The replaced `kvSet` waits `writeDelay` ms and logs the text in `writes`,
 * which lets a test observe the timing and order of saves. `Global` hands out one shared instance,
 * so map, log, delay and instance are all reset before each test.
 */
import { vi } from 'vitest';

const store = new Map<string, string>();
const writes: string[] = [];
let writeDelay = 0;
// Vitest hoists this call above the imports, so the factory must not read `store` or `writes`
// itself; only the functions inside it do, once the tests run.
vi.mock('@/platform/kv', () => ({
  kvGet: async (k: string) => store.get(k) ?? null,
  kvSet: async (k: string, v: string) => {
    const d = writeDelay;
    await new Promise((r) => setTimeout(r, d));
    writes.push(v);
    store.set(k, v);
  },
  kvRemove: async (k: string) => void store.delete(k),
}));

import { Global, resetGlobalForTests } from './global';
import { ProfileInfo } from '@/models/core/profile-entity';

beforeEach(() => {
  store.clear();
  writes.length = 0;
  writeDelay = 0;
  resetGlobalForTests();
});

function stored(): Record<string, any> {
  return JSON.parse(store.get('app_hto')!);
}

describe('Global', () => {
  it('is one instance', () => {
    expect(Global()).toBe(Global());
  });

  it('loads a stored token as signed in with the request token derived', async () => {
    // The stored flag and request token contradict `own.token`; `setX` recomputes both, giving
    // true and 'Bearer abc', while `check` comes through as stored.
    store.set('app_hto', JSON.stringify({ own: { token: 'abc' }, isLogin: false, token: '', check: true }));
    await Global().init();
    expect(Global.dao.isLogin).toBe(true);
    expect(Global.dao.token).toBe('Bearer abc');
    expect(Global.dao.check).toBe(true);
  });

  it('loads an empty token as signed out even when the stored flag said otherwise', async () => {
    store.set('app_hto', JSON.stringify({ own: { token: '' }, isLogin: true, token: 'Bearer old' }));
    await Global().init();
    expect(Global.dao.isLogin).toBe(false);
    expect(Global.dao.token).toBe('');
  });

  // '[1,2]', '"text"' and '42' are valid JSON but not plain objects, so `init` returns before
  // `fromJson`; the other two are malformed.
  it.each(['not json', '[1,2]', '"text"', '42', '{"own":'])(
    'an unreadable stored value %s gives a fresh profile',
    async (text) => {
      store.set('app_hto', text);
      // Set beforehand so that false afterwards proves `init` replaced the profile in memory.
      Global.dao.check = true;
      await Global().init();
      expect(Global.dao.check).toBe(false);
      expect(Global.dao.isLogin).toBe(false);
      expect(Global.dao.isFirstAi).toBe(true);
    },
  );

  it('clear keeps the agreement and the number and empties the sign-in', async () => {
    store.set(
      'app_hto',
      JSON.stringify({
        own: { token: 't1', info: { id: '7', nick_name: 'Li' } },
        check: true,
        mobile: '13812345678',
        endTime: 'x',
        font_zoom: 1.5,
      }),
    );
    await Global().init();
    await Global().clear();
    const p = Global.dao;
    expect([p.token, p.own.token, p.own.info.id, p.isLogin, p.endTime]).toEqual(['', '', '', false, '']);
    expect([p.check, p.mobile, p.font_zoom]).toEqual([true, '13812345678', 1.5]);
    // The next start loads it signed out.
    resetGlobalForTests();
    await Global().init();
    expect(Global.dao.isLogin).toBe(false);
    expect(Global.dao.check).toBe(true);
    // `init` writes nothing, so this is the text `clear` saved, with `own` replaced by a new
    // `ProfileInfo`.
    expect(stored().own).toMatchObject({
      token: '',
      info: { id: '', gender: 0 },
      preference: { can_popup: 0 },
    });
  });

  it('kSetProfile is visible at once, before the file is written', async () => {
    writeDelay = 50;
    const info = ProfileInfo.fromJson({ token: 'new', info: { id: 1024 } });
    await Global.kSetProfile(info);
    expect(Global.dao.token).toBe('Bearer new');
    expect(Global.dao.isLogin).toBe(true);
    expect(Global.user.id).toBe('1024');
    expect(store.has('app_hto')).toBe(false);
    // Queued behind the save `kSetProfile` started, so awaiting it waits for both writes.
    await Global.kSaveDao();
    expect(stored().own.token).toBe('new');
  });

  it('writes overlapping saves in the order they were made', async () => {
    writeDelay = 20;
    Global.dao.mobile = 'first';
    const a = Global.kSaveDao();
    writeDelay = 0;
    // The first save's text was taken synchronously, so this change cannot reach it.
    Global.dao.mobile = 'second';
    const b = Global.kSaveDao();
    await Promise.all([a, b]);
    expect(writes.map((w) => JSON.parse(w).mobile)).toEqual(['first', 'second']);
    expect(stored().mobile).toBe('second');
  });

  it('stores reals with their fraction and all eighteen keys', async () => {
    await Global.kSaveDao();
    const text = store.get('app_hto')!;
    // Checked on the raw text because parsing would turn 4.0 into the number 4.
    expect(text).toContain('"paint_width":4.0');
    expect(Object.keys(stored())).toHaveLength(18);
  });
});
