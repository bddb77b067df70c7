/*
 * Drives the profile page end to end inside a real NavHost and OverlayHost, with storage held in
 * memory, the mine API faked, and the pickers and the upload spied on. A page test stores a user
 * through open, taps or types on the rows, then compares two records: the edit copy, which the
 * rows show, and Global.user, which changes only after a successful save. The spies and the
 * navigation stack are shared by the tests, so they are set up before and cleared after each one.
 * The last block checks the gender and birthday rules as plain functions, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Vitest hoists this call above the imports, so modules that load the key-value platform get the
// in-memory one; the save test reads the persisted JSON back from its store.
vi.mock('@/platform/kv', () => import('@/test/memory-kv'));

import { Global, resetGlobalForTests } from '@/core/global';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { resetRegistryForTests } from '@/core/registry';
import { AddDateTime } from '@/extension/number';
import { coStateDone } from '@/models/core/co-state';
import { ProfileInfo } from '@/models/core/profile-entity';
import { UploadIma } from '@/utils/upload-oss';
import { CoPicker } from '@/widgets/co-picker';
import { store } from '@/test/memory-kv';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { MineInfoPage } from './pages';
import { mineApi } from './mine-api';
import { birthdayStart, genderLabel } from './mine-info-page';

const api = fakeApi(mineApi);
const Below = () => null;

// The tests look rows up right after open with queries that do not wait, so the page module has to
// be loaded before the first one.
beforeAll(() => MineInfoPage.load());

let pick: MockInstance<typeof CoPicker.pick>;
let pickDate: MockInstance<typeof CoPicker.pickDate>;
let upload: MockInstance<typeof UploadIma.fire>;

async function open(user: Record<string, unknown>): Promise<void> {
  // The profile must be stored before the page opens, because MineInfoState copies Global.user
  // once, when it is created. Fields in user come after the default id and can override it.
  await Global.kSetProfile(ProfileInfo.fromJson({ token: 'tk', info: { id: '7', ...user } }));
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  // Below lies under the profile page, so that closing the page has somewhere to land. The promise
  // of nav.to is dropped on purpose: it settles when the page closes, and waiting for it here
  // would block.
  act(() => {
    void nav.offAll(pageOf(Below));
    void nav.to(MineInfoPage);
  });
}

const row = (testId: string) => screen.getByTestId(testId);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

beforeEach(() => {
  store.clear();
  resetGlobalForTests();
  api.reset();
  // A spy without a queued answer runs the real method, so a test queues one mockResolvedValueOnce
  // for each tap that reaches a picker or the upload.
  pick = vi.spyOn(CoPicker, 'pick');
  pickDate = vi.spyOn(CoPicker, 'pickDate');
  upload = vi.spyOn(UploadIma, 'fire');
});
afterEach(() => {
  // The hosts are still mounted and redraw on these resets, hence act.
  act(() => {
    nav.reset();
    closeAllSnackbars();
  });
  resetRegistryForTests();
  vi.restoreAllMocks();
  // The save test switches to fake timers; without this they would leak into the next test.
  vi.useRealTimers();
});

describe('MineInfoPage', () => {
  it('the gender picker opens at the stored gender, not the copy; typed names stay', async () => {
    await open({ nick_name: '园丁', gender: 1 });
    fireEvent.change(field('昵称'), { target: { value: '小园丁' } });
    // The picker answers with one value per column. pickGender takes the first and turns it into a
    // number: '2' becomes 2, which the row reads as "女".
    pick.mockResolvedValueOnce(['2']);
    await act(async () => fireEvent.click(row('mine-info-gender')));
    expect(pick.mock.calls[0][0]).toEqual([
      [
        { label: '保密', value: '0' },
        { label: '男', value: '1' },
        { label: '女', value: '2' },
      ],
    ]);
    expect(pick.mock.calls[0][1]).toMatchObject({ defaultValue: ['1'] });
    expect(row('mine-info-gender')).toHaveTextContent('女');
    expect(field('昵称').value).toBe('小园丁');
    pick.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(row('mine-info-gender')));
    // The copy now holds 2, yet the picker starts at '1' again: pickGender takes its default from
    // Global.user, while the row shows the copy. The null answer of a cancelled picker leaves the
    // copy at 2.
    expect(pick.mock.calls[1][1]).toMatchObject({ defaultValue: ['1'] });
    expect(row('mine-info-gender')).toHaveTextContent('女');
  });

  it('a gender the list does not know reads "保密" and the picker opens there', async () => {
    await open({ gender: 5 });
    expect(row('mine-info-gender')).toHaveTextContent('保密');
    pick.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(row('mine-info-gender')));
    // genderIndex maps 5 to 0 for the label and for the picker's default alike, so the two agree.
    expect(pick.mock.calls[0][1]).toMatchObject({ defaultValue: ['0'] });
  });

  it('the date picker runs from 1900-01-01 to today, opens at today without a birthday, then at the pick', async () => {
    await open({ birthday: '' });
    expect(row('mine-info-birthday')).toHaveTextContent('请选择');
    // Date months count from 0, so month 4 is May and the row reads 1990-05-01.
    pickDate.mockResolvedValueOnce(new Date(1990, 4, 1));
    await act(async () => fireEvent.click(row('mine-info-birthday')));
    const first = pickDate.mock.calls[0][0]!;
    expect(first.min).toEqual(new Date(1900, 0, 1));
    // Page and test each read the clock at their own moment, so only the calendar day is compared.
    expect((first.defaultValue as Date).toDateString()).toBe(new Date().toDateString());
    expect((first.max as Date).toDateString()).toBe(new Date().toDateString());
    expect(row('mine-info-birthday')).toHaveTextContent('1990-05-01');
    pickDate.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(row('mine-info-birthday')));
    // Unlike the gender, the birthday default comes from the copy: '1990-05-01' is parsed back to
    // local midnight, equal to the first pick.
    expect(pickDate.mock.calls[1][0]!.defaultValue).toEqual(new Date(1990, 4, 1));
  });

  it('without a picture the avatar uploads at once, cropped; an empty result changes nothing', async () => {
    await open({ avatar_url: '' });
    // upload ignores an empty address, so the copy still has no picture and the second tap goes
    // straight to the upload again.
    upload.mockResolvedValueOnce('');
    await act(async () => fireEvent.click(row('mine-info-avatar')));
    expect(upload).toHaveBeenCalledWith({ enableCrop: true });
    expect(row('mine-info-avatar')).toHaveAttribute('data-url', '');
    upload.mockResolvedValueOnce('https://oss/a.png');
    await act(async () => fireEvent.click(row('mine-info-avatar')));
    expect(row('mine-info-avatar')).toHaveAttribute('data-url', 'https://oss/a.png');
  });

  it('with a picture the viewer shows it with "上传头像" and no saving; the action closes it and uploads', async () => {
    await open({ avatar_url: 'https://oss/old.png' });
    upload.mockResolvedValueOnce('https://oss/new.png');
    // tapAvatar stays pending while the viewer is open, so this step only opens it and does not
    // wait for the tap's work to end.
    act(() => fireEvent.click(row('mine-info-avatar')));
    expect(document.querySelector('.images-view')).not.toBeNull();
    expect(screen.queryByText('保存图片')).toBeNull();
    // The action closes the viewer first and then starts the upload; the async act lets the
    // upload's promise settle before the checks.
    await act(async () => fireEvent.click(screen.getByText('上传头像')));
    expect(document.querySelector('.images-view')).toBeNull();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(row('mine-info-avatar')).toHaveAttribute('data-url', 'https://oss/new.png');
    // Not saved: the stored record keeps its picture.
    expect(Global.user.avatar_url).toBe('https://oss/old.png');
  });

  it('"确认修改" sends the whole copy; after "操作成功" the profile keeps it and the page closes', async () => {
    // Fake timers go in before the page opens, so that the message's timing can be stepped through
    // below.
    vi.useFakeTimers();
    api.answer('saveInfo', coStateDone());
    await open({ nick_name: '园丁', real_name: '王', birthday: '1988-02-03', gender: 1, email: 'a@b.c' });
    fireEvent.change(field('昵称'), { target: { value: '' } });
    resetDebouncerForTests(0);
    await act(async () => fireEvent.click(row('mine-info-save')));
    // save names its six fields one by one, so email is not sent, and a cleared nick name goes out
    // as '' instead of being left out. toStrictEqual would also fail on an extra key set to
    // undefined.
    expect(api.of('saveInfo')[0].arg).toStrictEqual({
      id: '7',
      avatar_url: '',
      nick_name: '',
      real_name: '王',
      birthday: '1988-02-03',
      gender: 1,
    });
    expect(snackStore.items[0]?.text).toBe('操作成功');
    // The message slides in (1 s), stays (2 s), slides out (1 s); its follow-up runs 0.7 s later.
    await act(async () => void (await vi.advanceTimersByTimeAsync(4650)));
    // The follow-up is due at 1 + 2 + 1 + 0.7 = 4.7 s. At 4.65 s the server has accepted the edit,
    // but the stored record and the open page are unchanged.
    expect(Global.user.nick_name).toBe('园丁');
    expect(nav.top?.page).toBe(MineInfoPage);
    // This passes 4.7 s: the follow-up replaces the record, writes it to storage and only then
    // removes the page, a promise chain that the async advance lets finish.
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    // The email survives although it was not sent, because the saved record is built from the
    // whole copy and not from the request.
    expect(Global.user.toJson()).toMatchObject({ nick_name: '', real_name: '王', email: 'a@b.c' });
    expect(JSON.parse(store.get('app_hto')!).own.info.nick_name).toBe('');
    expect(nav.top?.page).toBe(pageOf(Below));
  });

  it('a failed save keeps the page and the edits and stores nothing; back discards them', async () => {
    // A null answer does not count as a done write, so save returns before it shows the message or
    // touches the profile.
    api.answer('saveInfo', null);
    await open({ nick_name: '园丁' });
    fireEvent.change(field('昵称'), { target: { value: '新' } });
    resetDebouncerForTests(0);
    await act(async () => fireEvent.click(row('mine-info-save')));
    expect(nav.top?.page).toBe(MineInfoPage);
    expect(field('昵称').value).toBe('新');
    expect(Global.user.nick_name).toBe('园丁');
    // The edits lived only in the page's copy, so leaving needs no undo.
    act(() => nav.back());
    expect(Global.user.nick_name).toBe('园丁');
  });
});

describe('rules', () => {
  // 3 is one past the last position and -1 lies before the first; both fall back to 0.
  it.each([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    [3, '保密'],
    [-1, '保密'],
  ])('gender %i reads %s', (g, label) => {
    expect(genderLabel(g)).toBe(label);
  });

  it.each([
    ['', '2024-06-30'],
    ['1990-05-01', '1990-05-01'],
    ['1990-05-01 00:00:00', '1990-05-01'],
    ['不是日期', '2024-06-30'],
  ])('birthday %j opens the picker at %s', (birthday, day) => {
    // A fixed today, 30 June 2024, keeps the fallback rows independent of the day the tests run.
    // The empty text skips parsing, the unreadable one fails it, and ymd drops the time of day
    // from the third row.
    expect(AddDateTime.ymd(birthdayStart(birthday, new Date(2024, 5, 30)))).toBe(day);
  });
});
