/*
 * Checks how the version check asks the server, compares builds and decides between dialog,
 * message and silence, and then the rules on download addresses and refusing. The dialog module is
 * replaced by a recorder and the device module by a fake with a settable build number, so a check
 * leaves its results in the shown list, the hasNewVersion flag and the snackbar. These stores live
 * as long as the module, so beforeEach empties them and sets the installed build to 120.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run before ordinary constants of the module are initialised; vi.hoisted
 * creates the list early enough for the factory to use it.
 */
const shown = vi.hoisted(() => [] as { record: unknown; force: boolean; address: string }[]);
vi.mock('./version-dialog', () => ({
  showNewVersionUpdated: (record: unknown, force: boolean, address: string) =>
    shown.push({ record, force, address }),
}));
/**
 * Controls the fake device: how often it was read, the build number it reports as text, and
 * whether reading fails.
 */
const device = vi.hoisted(() => ({ reads: 0, build: '120', fail: false }));
vi.mock('@/core/app-device', () => ({
  AppDevice: {
    versionCode: 0,
    versionName: '',
    async deviceInfo() {
      // Counted before the possible error, so failed reads are counted as well.
      device.reads += 1;
      if (device.fail) throw new Error('no device');
      // The import inside the method yields this same mocked module, so the build number lands on
      // the object that the checked code reads.
      const { AppDevice } = await import('@/core/app-device');
      AppDevice.versionCode = Number(device.build);
      return {};
    },
  },
}));

import { AppDevice } from '@/core/app-device';
import { C } from '@/core/colors';
import { Env } from '@/core/env';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { CommonVerVersion } from '@/models/core/common-ver-version';
import { fakeApi } from '@/test/fake-api';
import { mineApi } from './mine-api';
import {
  VersionUpdated,
  canRefuse,
  downloadAddress,
  isSafeDownload,
  resetVersionFlagForTests,
} from './version-updated';

const record = (json: Record<string, unknown>) => CommonVerVersion.fromJson(json);
const snack = () => snackStore.items[0];

let api: ReturnType<typeof fakeApi<typeof mineApi>>;

// The list and the device object are changed in place, because the mock factories hold references
// to them; new objects would not reach the mocks.
beforeEach(() => {
  api = fakeApi(mineApi);
  shown.length = 0;
  Object.assign(device, { reads: 0, build: '120', fail: false });
  AppDevice.versionCode = 120;
  Env.channel = 'zu360';
  resetVersionFlagForTests();
});
afterEach(() => {
  closeAllSnackbars();
  Env.channel = 'zu360';
});

describe('VersionUpdated.getVersion', () => {
  // Build 121 is above the installed 120. The second call changes nothing but the channel, which
  // shows that it is read at each check rather than once.
  it('asks with the channel and os_type 1; a newer build raises the flag and opens the dialog', async () => {
    api.answer(
      'version',
      record({ version: '1.2.1', code: '121', is_force: 0, file_url: 'https://x/a.apk' }),
    );
    await VersionUpdated.getVersion();
    expect(api.of('version')[0].arg).toEqual({ channel: 'zu360', os_type: 1 });
    expect(VersionUpdated.hasNewVersion).toBe(true);
    expect(shown).toHaveLength(1);
    // zu360 has no address of its own; "official" takes the reply's APK.
    expect(shown[0]).toMatchObject({ force: false, address: '' });
    Env.channel = 'official';
    await VersionUpdated.getVersion();
    expect(shown[1].address).toBe('https://x/a.apk');
  });

  // Of these values 1 and 10 force the update, while 0 and 20 do not, so being non-zero is not
  // enough.
  it.each([
    [1, true],
    [10, true],
    [0, false],
    [20, false],
  ])('is_force %i: forced %s', async (isForce, forced) => {
    api.answer('version', record({ code: '121', is_force: isForce }));
    await VersionUpdated.getVersion();
    expect(shown[0].force).toBe(forced);
  });

  // An equal build is not newer, and neither the empty code nor "1.2.1" counts as a newer build.
  // Without a manual request the check stays silent, so the expected message is undefined.
  it.each([
    ['120', true, '当前已是最新版本'],
    ['120', false, undefined],
    ['', true, '当前已是最新版本'],
    ['1.2.1', true, '当前已是最新版本'],
  ])('code %j (manual %s): no dialog, message %j on blue', async (code, manual, message) => {
    api.answer('version', record({ code }));
    await VersionUpdated.getVersion(manual);
    expect(shown).toHaveLength(0);
    expect(VersionUpdated.hasNewVersion).toBe(false);
    expect(snack()?.text).toBe(message);
    if (message) expect(snack()?.bgColor).toBe(C.blue.css);
  });

  // A null reply stands for the failed request. It says nothing about versions, so "当前已是最新版本" must
  // not appear either.
  it('says nothing of its own after a failed request, even when asked by hand', async () => {
    api.answer('version', null);
    await VersionUpdated.getVersion(true);
    expect(snack()).toBeUndefined();
    expect(shown).toHaveLength(0);
  });

  // Build 0 means unknown. The fake read sets 120, and only then can 121 be recognised as newer.
  it('reads the device information first when the build number is still unknown', async () => {
    AppDevice.versionCode = 0;
    api.answer('version', record({ code: '121' }));
    await VersionUpdated.getVersion();
    expect(device.reads).toBe(1);
    expect(shown).toHaveLength(1);
  });

  // Reading the device fails and the build stays 0. Comparing anyway would make 121 look newer and
  // open the dialog; the check must end quietly instead, without rejecting.
  it('compares nothing while the build number stays unknown', async () => {
    AppDevice.versionCode = 0;
    device.fail = true;
    api.answer('version', record({ code: '121' }));
    await VersionUpdated.getVersion(true);
    expect(shown).toHaveLength(0);
    expect(snack()).toBeUndefined();
    expect(VersionUpdated.hasNewVersion).toBe(false);
  });
});

describe('rules', () => {
  // Of these channels "official" alone takes the reply's APK address; the others, an unknown name
  // included, get an empty one.
  it.each([
    ['official', 'https://cdn/app.apk', 'https://cdn/app.apk'],
    ['huawei', 'https://cdn/app.apk', ''],
    ['meizu', 'https://cdn/app.apk', ''],
    ['zu360', 'https://cdn/app.apk', ''],
    ['someone', 'https://cdn/app.apk', ''],
  ])('channel %s downloads from %j: %j', (channel, fileUrl, address) => {
    expect(downloadAddress(channel, record({ file_url: fileUrl }))).toBe(address);
  });

  // Https passes from a host other than the API's. Plain http passes when host and port match the
  // API: port 9801 is accepted and 9802 is not. Other schemes and an empty address are refused.
  it.each([
    ['https://cdn.example.com/app.apk', 'https://api.example.com', true],
    ['http://cdn.example.com/app.apk', 'https://api.example.com', false],
    ['http://127.0.0.1:9801/static/app-release.apk', 'http://127.0.0.1:9801', true],
    ['http://127.0.0.1:9802/static/app-release.apk', 'http://127.0.0.1:9801', false],
    ['file:///sdcard/app.apk', 'http://127.0.0.1:9801', false],
    ['javascript:alert(1)', 'http://127.0.0.1:9801', false],
    ['', 'http://127.0.0.1:9801', false],
  ])('download %j with the API at %j: allowed %s', (url, api, ok) => {
    expect(isSafeDownload(url, api)).toBe(ok);
  });

  // Refusing is withheld when the update is forced and its address can be used, as in the fourth
  // row. A forced update with no address, or with plain http from a foreign host, keeps the button
  // so that the customer is not stuck in the dialog.
  it.each([
    [false, 'zu360', '', true],
    [true, 'zu360', '', true],
    [true, 'official', 'http://elsewhere.example/app.apk', true],
    [true, 'official', 'https://cdn.example.com/app.apk', false],
    [false, 'official', 'https://cdn.example.com/app.apk', true],
  ])('forced %s, channel %s, address %j: "残忍拒绝" offered %s', (forced, channel, address, offered) => {
    expect(canRefuse(forced, channel, address)).toBe(offered);
  });
});
