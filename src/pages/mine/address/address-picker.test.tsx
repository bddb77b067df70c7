/*
 * Checks the region picker from its helper functions up to the sheet's state, calling the objects
 * directly and not tapping a rendered popup. The fake server answers from a small tree keyed by
 * parent code. A picker loads the provinces first; a `RegionSheetState` built on it then asks for
 * one further level per pick, until an empty answer ends the choice.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { fakeApi } from '@/test/fake-api';
import { addressApi } from './address-api';
import {
  AddressPicker,
  groupByLetter,
  regionLetter,
  regionNodes,
  RegionSheetState,
  type RegionNode,
} from './address-picker';

/** The stand-in's tree in small: code → children. */
const tree: Record<string, { value: string; label: string }[]> = {
  '': [
    { value: '420000', label: '湖北省' },
    { value: '500000', label: '重庆市' },
    { value: '430000', label: '湖南省' },
  ],
  '420000': [{ value: '420100', label: '武汉市' }],
  '420100': [
    { value: '420106', label: '武昌区' },
    { value: '420111', label: '洪山区' },
  ],
  '420106': [
    { value: '420106001', label: '中南路街道' },
    { value: '420106002', label: '水果湖街道' },
  ],
  '420111': [],
};

let api: ReturnType<typeof fakeApi<typeof addressApi>>;
beforeEach(() => {
  api = fakeApi(addressApi, {
    // A request without a code gets the provinces. A code that `tree` does not know gets an empty
    // list, which means no children and not a failed request.
    regionDropList: (q: { region_code?: string }) => tree[q.region_code ?? ''] ?? [],
  });
});
afterEach(() => act(() => nav.reset()));

describe('regionLetter', () => {
  // The first, second and fourth rows have characters with several readings: 重 alone is usually
  // read "zhong", but in 重庆 it is "chong", hence C. They fail if the label is read character by
  // character.
  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['湖北省', 'H'],
    ['厦门市', 'X'],
    ['北京市', 'B'],
    ['ABC', 'A'],
    ['1区', '#'],
    ['', '#'],
  ])('%j → %s', (label, letter) => {
    expect(regionLetter(label)).toBe(letter);
  });
});

describe('regionNodes and groupByLetter', () => {
  it('takes label and the text of value; groups A to Z with "#" last, the server order within a letter', () => {
    // The items cover a numeric code that must become text, an empty label that falls under "#",
    // and a non-object that is dropped.
    const nodes = regionNodes([
      { value: 430000, label: '湖南省' },
      { value: '500000', label: '重庆市' },
      { value: '1', label: '' },
      { value: '420000', label: '湖北省' },
      'not an object',
    ]);
    expect(nodes[0]).toEqual({ name: '湖南省', code: '430000', letter: 'H' });
    const groups = groupByLetter(nodes);
    // The reply meets the letters as H, C, "#"; the ranks 8, 3 and 27 put them in this order.
    expect(groups.map((g) => g.letter)).toEqual(['C', 'H', '#']);
    expect(groups[1].nodes.map((n) => n.name)).toEqual(['湖南省', '湖北省']);
  });
});

describe('AddressPicker', () => {
  it('loads the provinces with type 20 and no code, then opens the sheet', async () => {
    const p = new AddressPicker();
    await p.init(() => {});
    expect(api.calls.map((c) => c.arg)).toEqual([{ type: 20 }]);
    expect(p.provinceCache.map((n) => n.name)).toEqual(['湖北省', '重庆市', '湖南省']);
    expect(nav.overlays).toHaveLength(1);
  });

  // Both replies leave `provinceCache` empty, and `init` returns before showing the sheet.
  it.each([
    ['failed', null],
    ['empty', []],
  ])('a %s province list opens no sheet and hands the form nothing', async (_name, reply) => {
    api.answer('regionDropList', reply);
    const cb = vi.fn();
    await new AddressPicker().init(cb);
    expect(nav.overlays).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('answers each level with its type and parent code, and none beyond the street', async () => {
    const p = new AddressPicker();
    await p.reload();
    // Forgets the province request, so the list below shows that level 0 came from the cache.
    // Index 4 lies past the last region type and is answered without a request.
    api.calls.length = 0;
    expect((await p.onDataLoad(0, '', '')).length).toBe(3);
    await p.onDataLoad(1, '420000', '湖北省');
    await p.onDataLoad(2, '420100', '武汉市');
    await p.onDataLoad(3, '420106', '武昌区');
    expect(await p.onDataLoad(4, '420106001', '中南路街道')).toEqual([]);
    expect(api.calls.map((c) => c.arg)).toEqual([
      { type: 30, region_code: '420000' },
      { type: 40, region_code: '420100' },
      { type: 50, region_code: '420106' },
    ]);
  });
});

describe('the sheet', () => {
  async function sheet() {
    const p = new AddressPicker();
    // Fills the province cache before the sheet state opens. Without it level 0 would be empty and
    // the pick would end at once with nothing chosen.
    await p.reload();
    const picked: RegionNode[][] = [];
    p.onFinish = (n) => void picked.push(n);
    const close = vi.fn();
    const s = new RegionSheetState(p, close);
    await s.open();
    // Looks the node up among the levels loaded so far, so the pick above a level must be awaited
    // before its nodes can be found.
    const node = (i: number, name: string) => s.levels[i].nodes.find((n) => n.name === name)!;
    return { s, picked, close, node };
  }

  it('a complete pick hands four levels in order and closes', async () => {
    const { s, picked, close, node } = await sheet();
    await s.pick(0, node(0, '湖北省'));
    await s.pick(1, node(1, '武汉市'));
    await s.pick(2, node(2, '武昌区'));
    expect(s.active).toBe(3);
    // The picker has no level after the street, so this pick gets an empty answer, which finishes
    // the choice.
    await s.pick(3, node(3, '中南路街道'));
    expect(picked).toHaveLength(1);
    expect(picked[0].map((n) => n.code)).toEqual(['420000', '420100', '420106', '420106001']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a district without streets ends the pick with three levels', async () => {
    const { s, picked, node } = await sheet();
    await s.pick(0, node(0, '湖北省'));
    await s.pick(1, node(1, '武汉市'));
    // 洪山区 (420111) has an empty list in `tree`, so no fourth level is added and the three choices
    // made are handed over.
    await s.pick(2, node(2, '洪山区'));
    expect(picked[0].map((n) => n.name)).toEqual(['湖北省', '武汉市', '洪山区']);
  });

  it('choosing again at a level drops the levels below and asks anew', async () => {
    const { s, picked, node } = await sheet();
    await s.pick(0, node(0, '湖北省'));
    await s.pick(1, node(1, '武汉市'));
    await s.pick(2, node(2, '武昌区'));
    s.setActive(1);
    const before = api.calls.length;
    // Even the same city counts as a new choice: the levels are cut to two, one request brings the
    // districts back as the third, and the earlier 武昌区 is forgotten.
    await s.pick(1, node(1, '武汉市'));
    expect(api.calls.length).toBe(before + 1);
    expect(s.levels).toHaveLength(3);
    expect(s.levels[2].chosen).toBeUndefined();
    expect(picked).toHaveLength(0);
  });

  it('ignores taps while a level is being asked', async () => {
    let release!: (v: unknown) => void;
    const { s, node } = await sheet();
    // The reply is held back until `release` is called, which keeps the sheet busy while the
    // second tap arrives. That tap returns at once and changes neither the choice nor the
    // requests.
    api.answer('regionDropList', () => new Promise((r) => (release = r)));
    const first = s.pick(0, node(0, '湖北省'));
    await s.pick(0, node(0, '湖南省'));
    release(tree['420000']);
    await first;
    expect(api.calls.filter((c) => (c.arg as { type: number }).type === 30)).toHaveLength(1);
    expect(s.levels[0].chosen?.name).toBe('湖北省');
  });

  it('closing by the icon or outside hands nothing', async () => {
    const { s, picked, close, node } = await sheet();
    await s.pick(0, node(0, '湖北省'));
    // A province is already chosen here, yet `dismiss` only closes; `onFinish` is called when a
    // pick ends, not when the sheet is closed.
    s.dismiss();
    expect(close).toHaveBeenCalledTimes(1);
    expect(picked).toEqual([]);
  });
});
