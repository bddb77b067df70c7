// The permission flow over the adapter fake's states.
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KitView, type AlertOptions } from '@/core/kit';
import { nav } from '@/core/nav';
import { OverlayHost } from '@/core/overlay-host';
import { FakePermissions, setPermissionsAdapter, type PermissionStatus } from '@/platform/permissions';
import { MapManage } from '@/location/map-manage';
import { geolocation } from '@/platform/geolocation';
import { mapSdk } from '@/platform/map';
import { AppPermission, alertPermissionTitles } from './app-permission';
import { pageOf } from '@/test/pages';

/**
 * One recorded `KitView.alert` call. `close` is the same mock the caller received in its handle,
 * so a test can tell whether exactly this dialog was closed.
 */
interface Shown {
  message: string;
  opts: AlertOptions;
  close: ReturnType<typeof vi.fn>;
}
let shown: Shown[];
/**
 * Swaps `KitView.alert` for a recorder and starts an empty list, so nothing is rendered. The
 * blocks that inspect alert options run it before each test; the on-screen block at the end leaves
 * it out because it needs the real dialog.
 */
function spyAlerts() {
  shown = [];
  vi.spyOn(KitView, 'alert').mockImplementation((message, opts = {}) => {
    const close = vi.fn();
    shown.push({ message: String(message), opts, close });
    return { close };
  });
}
/**
 * The fixed title "提示" is what tells the two kinds apart. An alert with no title at all counts as
 * an explanation here.
 */
const settingsDialogs = () => shown.filter((s) => s.opts.title === '提示');
const explanations = () => shown.filter((s) => s.opts.title !== '提示');

// Restoring the mocks brings the real `KitView.alert` back for the on-screen test, and one test
// switches to fake timers midway, so real ones have to return as well.
afterEach(() => {
  setPermissionsAdapter(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  nav.reset();
});

describe('isGranted', () => {
  beforeEach(spyAlerts);

  // Each row holds a label, the status before asking, the answers in prompt order, the result and
  // the expected counts. `cancel` is given only where a settings dialog is expected. After two
  // refusals the inner question opens the dialog and the outer one, seeing the count go from 0 to
  // 1, adds none. With "denied, limited" the inner question opens nothing, so the outer one does.
  it.each<
    [
      string,
      PermissionStatus,
      PermissionStatus[],
      boolean,
      { prompts: number; settings: number; cancel?: boolean },
    ]
  >([
    ['already granted', 'granted', [], true, { prompts: 0, settings: 0 }],
    ['already limited', 'limited', [], true, { prompts: 0, settings: 0 }],
    ['granted at the first prompt', 'denied', ['granted'], true, { prompts: 1, settings: 0 }],
    ['granted at the second prompt', 'denied', ['denied', 'granted'], true, { prompts: 2, settings: 0 }],
    [
      'refused twice: one settings dialog',
      'denied',
      ['denied', 'denied'],
      false,
      { prompts: 2, settings: 1, cancel: false },
    ],
    [
      'refused, then never again',
      'denied',
      ['denied', 'permanentlyDenied'],
      false,
      { prompts: 2, settings: 1, cancel: true },
    ],
    [
      'refused, then limited at the second prompt',
      'denied',
      ['denied', 'limited'],
      false,
      { prompts: 2, settings: 1, cancel: false },
    ],
    [
      'permanently denied',
      'permanentlyDenied',
      ['permanentlyDenied'],
      false,
      { prompts: 1, settings: 1, cancel: true },
    ],
    ['restricted', 'denied', ['restricted'], false, { prompts: 1, settings: 1, cancel: false }],
    ['limited at the prompt', 'denied', ['limited'], false, { prompts: 1, settings: 0 }],
    ['provisional at the prompt', 'denied', ['provisional'], false, { prompts: 1, settings: 0 }],
  ])('camera %s', async (_name, status, answers, result, want) => {
    const fake = new FakePermissions({ camera: status }).answer('camera', ...answers);
    setPermissionsAdapter(fake);
    const ap = new AppPermission();
    expect(await ap.isGranted('camera')).toBe(result);
    expect(fake.prompts).toHaveLength(want.prompts);
    // The second prompt comes from `isGranted` calling itself on the same object, so the count
    // carries over; a refusal at count 2 ends the asking.
    expect(ap.requestCount).toBe(want.prompts);
    // One explanation per prompt, each closed once its prompt was answered.
    expect(explanations()).toHaveLength(want.prompts);
    for (const e of explanations()) expect(e.close).toHaveBeenCalled();
    expect(settingsDialogs()).toHaveLength(want.settings);
    if (want.settings) {
      const d = settingsDialogs()[0];
      expect(d.message).toBe(`当前无相机权限，${alertPermissionTitles('camera').message}`);
      // `noCancel` is the inverse of `hasCancel`. No option is passed here, so "取消" appears only
      // for `permanentlyDenied`, which offers it whatever the caller chose.
      expect(d.opts.noCancel).toBe(!want.cancel);
      expect(d.opts.alignment).toBe('top');
      expect(d.opts.autoDismiss).toBe(false);
    }
  });

  it('the explanation names the permission and its reason, at the top, without buttons', async () => {
    setPermissionsAdapter(new FakePermissions({ camera: 'denied' }).answer('camera', 'granted'));
    await new AppPermission().isGranted('camera');
    const e = explanations()[0];
    expect(e.opts.title).toBe('相机权限申请说明');
    // The name appears twice because the alert puts its own opening in front of the full text from
    // `alertPermissionTitles`.
    expect(e.message).toBe(
      '当前需要申请相机权限，为了实现养护过程中：确认服务、开始服务、结束服务拍照，需要相机权限。您如果拒绝开启，将影响您上述功能的使用。',
    );
    expect(e.opts.sure).toBeUndefined();
    expect(e.opts.cancel).toBeUndefined();
  });

  // The dialog is opened by the second, nested question, so the option has to be handed on through
  // that call to have an effect.
  it('hasCancel offers "取消" in the one settings dialog after two refusals', async () => {
    setPermissionsAdapter(new FakePermissions({ location: 'denied' }).answer('location', 'denied', 'denied'));
    await new AppPermission().isGranted('location', { hasCancel: true });
    expect(settingsDialogs()).toHaveLength(1);
    expect(settingsDialogs()[0].opts.noCancel).toBe(false);
  });

  // Below level 33 the photos question turns into a storage one: 32 asks for `storage`, 33 for
  // `photos`. A null level keeps `photos`. Both permissions start as denied, so the recorded
  // prompt shows which one was picked.
  it.each([
    [31, 'storage', '存储'],
    [32, 'storage', '存储'],
    [33, 'photos', '相册访问'],
    [null, 'photos', '相册访问'],
  ])('photos on API level %s are asked as %s', async (sdk, asked, name) => {
    const fake = new FakePermissions({ photos: 'denied', storage: 'denied' }).answer(asked, 'granted');
    fake.sdk = sdk;
    setPermissionsAdapter(fake);
    expect(await new AppPermission().isGranted('photos')).toBe(true);
    expect(fake.prompts).toEqual([asked]);
    expect(explanations()[0].opts.title).toBe(`${name}权限申请说明`);
  });

  // The table lookup falls back to empty strings, which leaves only the fixed words of the title
  // and message.
  it('a permission outside the table has an empty name and reason', async () => {
    setPermissionsAdapter(new FakePermissions({ bluetooth: 'denied' }).answer('bluetooth', 'granted'));
    await new AppPermission().isGranted('bluetooth');
    expect(explanations()[0].opts.title).toBe('权限申请说明');
    expect(explanations()[0].message).toBe(
      '当前需要申请权限，需要权限。您如果拒绝开启，将影响您上述功能的使用。',
    );
  });

  it('"确定" asks again; still refused it opens the settings 200 ms later and the dialog stays; granted it closes', async () => {
    const fake = new FakePermissions({ location: 'permanentlyDenied' });
    setPermissionsAdapter(fake);
    await new AppPermission().isGranted('location');
    const d = settingsDialogs()[0];
    // Faked only after the question has finished. The async advance also runs promise callbacks,
    // which `sure` needs: its timer is not set until the new request has been answered.
    vi.useFakeTimers();
    d.opts.sure!();
    await vi.advanceTimersByTimeAsync(150);
    expect(fake.settingsOpened).toBe(0);
    // 150 + 60 = 210 ms, just past the 200 ms delay.
    await vi.advanceTimersByTimeAsync(60);
    expect(fake.settingsOpened).toBe(1);
    expect(d.close).not.toHaveBeenCalled();
    // On the second press the granted answer closes the dialog and returns before any timer is
    // set, so the settings count stays at 1 even after 300 ms.
    fake.answer('location', 'granted');
    d.opts.sure!();
    await vi.advanceTimersByTimeAsync(300);
    expect(d.close).toHaveBeenCalled();
    expect(fake.settingsOpened).toBe(1);
  });
});

describe('location and notifications', () => {
  beforeEach(spyAlerts);

  it('isGrantedLocation creates the location manager first and offers "取消"', async () => {
    MapManage.resetForTests();
    const fake = new FakePermissions({ location: 'permanentlyDenied' });
    let agreedBeforeAsking = false;
    const status = fake.status.bind(fake);
    // `isGranted` reads the status before it prompts, so this wrapper captures both privacy flags
    // at the first contact with the adapter. They are true only if the location manager was
    // created earlier.
    fake.status = async (p) => {
      agreedBeforeAsking = geolocation().agreedPrivacy && mapSdk.agreedPrivacy;
      return status(p);
    };
    setPermissionsAdapter(fake);
    expect(await new AppPermission().isGrantedLocation()).toBe(false);
    expect(agreedBeforeAsking).toBe(true);
    expect(mapSdk.coordType).toBe(2);
    expect(MapManage.instance()).toBe(MapManage.instance());
    expect(settingsDialogs()[0].opts.noCancel).toBe(false);
  });

  it('the dialogs a refusal leaves open are the asking object’s; closing them closes only those', async () => {
    setPermissionsAdapter(new FakePermissions({ location: 'denied' }).answer('location', 'denied', 'denied'));
    // Opened directly rather than by an `AppPermission`, so it belongs to no object's `leftOpen`.
    const other = KitView.alert('another dialog');
    const asking = new AppPermission();
    expect(await asking.isGrantedLocation()).toBe(false);
    // Four alerts are recorded by now: the other dialog, two explanations and one settings dialog.
    // Only the last is left open by the question. It was opened by an inner `AppPermission`, and
    // `isGrantedLocation` copies its handles to the asking object.
    expect(asking.leftOpen).toHaveLength(1);
    expect(asking.leftOpen[0].close).toBe(settingsDialogs()[0].close);
    asking.closeLeftOpen();
    expect(settingsDialogs()[0].close).toHaveBeenCalledOnce();
    expect(other.close).not.toHaveBeenCalled();
    expect(asking.leftOpen).toEqual([]);
  });

  it('isGrantedNotify with notifications off gives false and starts the request', async () => {
    const fake = new FakePermissions();
    fake.notifyOn = false;
    fake.notifyAnswer = true;
    setPermissionsAdapter(fake);
    const ap = new AppPermission();
    // The result is the state read before the request, which is started but not awaited; hence
    // false even though the answer will be true.
    expect(await ap.isGrantedNotify()).toBe(false);
    await Promise.resolve();
    expect(fake.prompts).toEqual(['notification']);
    fake.prompts = [];
    // A new object starts with `notificationsEnabled` false, so this true has to come from the
    // adapter.
    expect(await new AppPermission().isGrantedNotify()).toBe(true);
    expect(fake.prompts).toEqual([]);
  });
});

describe('the settings dialog on screen', () => {
  it('"取消" closes the dialog only; the page behind stays', async () => {
    const Page = () => <div>page</div>;
    // Two pages, so that a page wrongly popped together with the dialog would show in the count.
    void nav.to(pageOf(Page));
    void nav.to(pageOf(Page));
    render(<OverlayHost />);
    setPermissionsAdapter(new FakePermissions({ camera: 'permanentlyDenied' }));
    await act(async () => {
      await new AppPermission().isGranted('camera', { hasCancel: true });
    });
    // The explanation was closed when its prompt was answered, which leaves the settings dialog
    // alone on screen.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveAccessibleName('提示');
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.pages).toHaveLength(2);
  });
});
