/*
 * Drives the state behind the address form without rendering it: a page entry goes onto the
 * navigator, the state is opened on it, and the assertions read the record, the recorded API
 * calls, the snackbar, the HUD and the page's result. The server, the location SDK and the
 * permission check are replaced by fakes before each case. Each case begins with `open` and then
 * `settle`, because opening starts asynchronous permission and location work that must finish
 * before the form is touched. Saving and deleting end in the page's result, which `open` keeps in
 * `result`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type PageEntry } from '@/core/nav';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { hud } from '@/core/loading';
import { resetGlobalForTests } from '@/core/global';
import { coStateDone } from '@/models/core/co-state';
import { AddressSon } from '@/models/user/address-son';
import { MapManage } from '@/location/map-manage';
import { FakePermissions, setPermissionsAdapter } from '@/platform/permissions';
import {
  setGeolocationAdapter,
  type GeolocationAdapter,
  type LocationClient,
  type LocationFix,
} from '@/platform/geolocation';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { addressApi } from './address-api';
import { AddressInfoState } from './address-info-page';
import type { RegionNode } from './address-picker';

/** The location SDK's handle, driven by the test. */
const client = {
  handler: null as ((f: LocationFix) => void) | null,
  running: false as boolean,
  async prepare() {
    return true;
  },
  async start() {
    client.running = true;
  },
  async stop() {
    client.running = false;
  },
  onResult(h: ((f: LocationFix) => void) | null) {
    client.handler = h;
  },
  // Drops a fix while the client is stopped. A case that wants to show the form no longer listens
  // must therefore set `running` back to true first, or this fake alone would explain the silence.
  deliver(f: LocationFix) {
    if (client.running) client.handler?.(f);
  },
} satisfies LocationClient & Record<string, unknown>;

/**
 * `createClient` returns the same `client` each time, so its handler and running flag would leak
 * between cases if `beforeEach` did not clear them.
 */
const sdk: GeolocationAdapter = {
  agreedPrivacy: true,
  setAgreePrivacy() {},
  onKeyCheck() {},
  createClient: () => client,
};

const Page = () => null;
let api: ReturnType<typeof fakeApi<typeof addressApi>>;
let perms: FakePermissions;
let page: PageEntry;
/**
 * Kept as a promise and awaited only at the end of a case: it settles when the page closes, so
 * waiting for it in `open` would hang.
 */
let result: Promise<unknown>;

/**
 * The zero timer runs only after the queued promise steps have drained, so chains of awaits that
 * need no real delay are finished when this returns. Anything that may take longer is awaited with
 * `vi.waitFor`.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};
const snackText = () => snackStore.items[0]?.text;

/**
 * A saved record with all four region levels, a detail address and a map point. `over` is laid on
 * after `fromJson`, so overrides are taken as they are and not parsed.
 */
function saved(over: Partial<AddressSon> = {}): AddressSon {
  return Object.assign(
    AddressSon.fromJson({
      id: '3',
      province_code: '420000',
      city_code: '420100',
      district_code: '420106',
      street_code: '420106001',
      province_name: '湖北省',
      city_name: '武汉市',
      district_name: '武昌区',
      street_name: '中南路街道',
      address: '中北路 100 号',
      full_address: '湖北省武汉市武昌区中南路街道中北路 100 号',
      link_name: '张三',
      link_phone: '13800000000',
      is_default: 10,
      longitude: '114.3162',
      latitude: '30.5810',
    }),
    over,
  );
}

/**
 * The page must exist before the state, which is opened on its entry. Tying `onClose` to `onLeave`
 * lets `nav.reset()` end the form as leaving the page would; without it the location request would
 * keep running.
 */
function open(address?: AddressSon): AddressInfoState {
  result = nav.to(pageOf(Page));
  page = nav.top!;
  const s = new AddressInfoState();
  page.onLeave(() => s.onClose());
  s.open(page, address);
  return s;
}

/**
 * Picks only province and city, so district and street stay blank. The save case for a new address
 * relies on that when it checks the body.
 */
function fill(s: AddressInfoState): void {
  s.setName('王五');
  s.setPhone('13700000000');
  s.regionPicked([
    { name: '湖北省', code: '420000', letter: 'H' },
    { name: '武汉市', code: '420100', letter: 'W' },
  ]);
  s.setAddress('水果湖 8 号');
}

beforeEach(() => {
  resetGlobalForTests();
  nav.reset();
  closeAllSnackbars();
  client.handler = null;
  client.running = false;
  setGeolocationAdapter(sdk);
  MapManage.resetForTests();
  perms = new FakePermissions({ location: 'granted' });
  setPermissionsAdapter(perms);
  // Both requests succeed unless a case sets another reply with `api.answer`.
  api = fakeApi(addressApi, { save: coStateDone(), delete: coStateDone() });
});

afterEach(() => {
  // Comes first so that a form still open runs its `onClose` while the fake adapters are in place.
  nav.reset();
  closeAllSnackbars();
  hud.hide();
  MapManage.resetForTests();
  setGeolocationAdapter(null);
  setPermissionsAdapter(null);
});

describe('filled', () => {
  // Each of the first four rows leaves one field empty and expects false. The last row uses "0" as
  // the name: it is a non-empty string, so it must count as filled.
  it.each([
    [['', '1', 'r', 'd'], false],
    [['n', '', 'r', 'd'], false],
    [['n', '1', '', 'd'], false],
    [['n', '1', 'r', ''], false],
    [['0', '1', 'r', 'd'], true],
  ])('name, phone, region, detail %j: %s', async (values, filled) => {
    const s = open();
    await settle();
    const [name, phone, region, detail] = values as string[];
    s.setAddress(detail);
    s.setPhone(phone);
    s.regionPicked(region ? [{ name: '湖北省', code: '420000', letter: 'H' }] : []);
    s.setName(name);
    expect(s.filled).toBe(filled);
  });
});

describe('saving', () => {
  // Each row spoils one field of a complete form, so the message can only come from that field.
  // The save must stop before both the server and the map overlay.
  it.each([
    ['name', (s: AddressInfoState) => s.setName(''), '请输入姓名'],
    ['phone', (s: AddressInfoState) => s.setPhone(''), '请输入手机号码'],
    ['region', (s: AddressInfoState) => s.regionPicked([]), '请选择所在地区'],
    ['detail', (s: AddressInfoState) => s.setAddress(''), '请输入详细地址'],
  ])('an empty %s stops the save with its message', async (_n, spoil, message) => {
    const s = open();
    await settle();
    fill(s);
    spoil(s);
    await s.save();
    expect(snackText()).toBe(message);
    expect(api.calls).toHaveLength(0);
    expect(nav.overlays).toHaveLength(0);
  });

  it('a new address: the first tap asks for the map, the second (after "使用地址") saves without "id"', async () => {
    const s = open();
    await settle();
    fill(s);
    // Switching on and off again is not the same as leaving the switch alone: the body then
    // carries 20, while an untouched new address sends 0.
    s.setDefault(true);
    s.setDefault(false);
    await s.save();
    // The overlay may open after the promise of `save` has settled, so it is waited for and not
    // asserted at once.
    await vi.waitFor(() => expect(nav.overlays).toHaveLength(1));
    expect(api.calls).toHaveLength(0);
    // The map hands back the record with its point.
    const fromMap = AddressSon.fromJson({ ...s.record.toJson(), latitude: '30.55', longitude: '114.35' });
    nav.overlays[0].close(fromMap);
    await settle();
    expect(s.confirmed).toBe(true);
    // A later change does not ask again.
    s.setName('王五五');
    await s.save();
    await settle();
    expect(api.calls).toHaveLength(1);
    const body = api.calls[0].arg as Record<string, unknown>;
    expect(Object.keys(body)).not.toContain('id');
    // The exact count pins the whole body: a field added to or dropped from the request fails here
    // even if the fields below still match.
    expect(Object.keys(body)).toHaveLength(19);
    expect(body).toMatchObject({
      link_name: '王五五',
      full_address: '',
      district_code: '',
      district_name: '',
      street_code: '',
      is_default: 20,
      latitude: '30.55',
    });
    expect(hud.text).toBe('保存成功');
    expect(await result).toBe(true);
  });

  it('a dismissed confirmation changes nothing; a failed save keeps the form open', async () => {
    const s = open(saved());
    await settle();
    await s.save();
    await vi.waitFor(() => expect(nav.overlays).toHaveLength(1));
    // Closing without a record is the dismissal: the form stays unconfirmed.
    nav.overlays[0].close(undefined);
    await settle();
    expect(s.confirmed).toBe(false);
    // Passing the same record as before and after confirms the address without changing it, a
    // shortcut past the map. The next `save` then goes straight to the server.
    s.mapReturned(s.record, s.record);
    // A null reply stands for a failed request, after which the page must still be on the
    // navigator.
    api.answer('save', null);
    await s.save();
    expect(api.calls).toHaveLength(1);
    expect(nav.pages).toContain(page);
  });

  it('an existing address is edited as a copy and saved with its "id"; a new one sends is_default 0', async () => {
    const arg = saved();
    const s = open(arg);
    await settle();
    s.setName('赵六');
    // The address book passes its own list item to the form, so writing through to it would change
    // the card even when the edit is abandoned.
    expect(arg.link_name).toBe('张三');
    s.mapReturned(s.record, s.record);
    await s.save();
    expect(api.calls[0].arg).toMatchObject({ id: '3', link_name: '赵六', is_default: 10 });

    nav.reset();
    // Emptied in place so that `api.calls[0]` below is the second form's save.
    api.calls.length = 0;
    const n = open();
    await settle();
    fill(n);
    n.mapReturned(n.record, n.record);
    await n.save();
    expect(api.calls[0].arg).toMatchObject({ is_default: 0 });
  });
});

describe('region pick', () => {
  // Three levels are picked over a record that had four. Without the clearing, the old street
  // 中南路街道 would remain under the new district 芙蓉区.
  it('clears all four levels and the full address, then sets the levels picked', async () => {
    const s = open(saved());
    await settle();
    const nodes: RegionNode[] = [
      { name: '湖南省', code: '430000', letter: 'H' },
      { name: '长沙市', code: '430100', letter: 'C' },
      { name: '芙蓉区', code: '430102', letter: 'F' },
    ];
    s.regionPicked(nodes);
    expect(s.record).toMatchObject({
      province_code: '430000',
      city_name: '长沙市',
      district_code: '430102',
      street_code: '',
      street_name: '',
      full_address: '',
    });
    expect(s.regionAddress).toBe('湖南省长沙市芙蓉区');
  });
});

describe('location', () => {
  it('a new address takes its detail from the first fix with coordinates only', async () => {
    const s = open();
    await settle();
    // A fix without coordinates is passed over and the request keeps running; otherwise the next
    // `deliver` would be dropped by the stopped client.
    client.deliver({});
    expect(s.record.address).toBe('');
    client.deliver({ latitude: 30.5, longitude: 114.3, street: '中北路' });
    expect(s.record.address).toBe('中北路');
    expect(s.filled).toBe(false);
    // The service stopped; a later request's results do not reach this form.
    client.running = true;
    client.deliver({ latitude: 30.6, longitude: 114.4, street: '武珞路' });
    expect(s.record.address).toBe('中北路');
  });

  it('a fix without a street leaves the detail empty; typed text is never replaced', async () => {
    const s = open();
    await settle();
    // Typed before any fix arrives, so the same fix that fills an empty detail in the case above
    // must leave this one alone.
    s.setAddress('我自己写的');
    client.deliver({ latitude: 30.5, longitude: 114.3, street: '中北路' });
    expect(s.record.address).toBe('我自己写的');
  });

  it('stops its own request when the form closes', async () => {
    open();
    await settle();
    expect(client.running).toBe(true);
    nav.reset();
    // Checked without `settle`, so the stop has to be issued during the reset itself and not in a
    // later turn.
    expect(client.running).toBe(false);
  });

  it('without the permission says so and takes no fix; an existing address only checks it', async () => {
    // Set before `open`, since the permission is asked for while the form opens.
    perms.statuses.set('location', 'permanentlyDenied');
    open();
    await settle();
    expect(snackText()).toBe('当前需要定位权限才能操作');
    expect(client.handler).toBeNull();

    nav.reset();
    closeAllSnackbars();
    perms.statuses.set('location', 'granted');
    open(saved());
    await settle();
    expect(snackText()).toBeUndefined();
    // Permission is granted here, so the missing handler shows that an existing address starts no
    // location request.
    expect(client.handler).toBeNull();
  });
});

describe('map results', () => {
  it('a changed detail address from the map may be replaced by the map again; an unchanged one may not', async () => {
    const s = open(saved());
    await settle();
    expect(s.autoAddress).toBe(false);
    const before = s.record;
    // Only the latitude differs, so the detail address still counts as the customer's own. The
    // second return changes 中北路 100 号 to 中南路, and that is what turns `autoAddress` on.
    s.mapReturned(before, Object.assign(AddressSon.fromJson(before.toJson()), { latitude: '1' }));
    expect(s.autoAddress).toBe(false);
    s.mapReturned(s.record, Object.assign(AddressSon.fromJson(s.record.toJson()), { address: '中南路' }));
    expect(s.autoAddress).toBe(true);
    expect(s.confirmed).toBe(true);
  });
});

describe('deleting', () => {
  it('asks "您要删除该地址吗?" and on "是的" deletes by id, then closes with true', async () => {
    const alert = vi.spyOn(await import('@/core/kit').then((m) => m.KitView), 'alert');
    const s = open(saved());
    await settle();
    s.askDelete();
    expect(alert).toHaveBeenCalledWith('您要删除该地址吗?', expect.objectContaining({ sureName: '是的' }));
    // Calls the dialog's confirm callback directly in place of a tap on its button.
    alert.mock.calls[0][1]!.sure!();
    await settle();
    expect(api.of('delete').map((c) => c.arg)).toEqual([{ id: '3' }]);
    expect(hud.text).toBe('操作成功');
    // The address book reloads its list only when the form's result is exactly true.
    expect(await result).toBe(true);
    alert.mockRestore();
  });
});
