/*
 * Exercises `AppRunState` without pages: the back-press rule on a faked clock, and the connection
 * watcher through replaced `status`, `agreed` and `exit` functions. Each test builds its own
 * instance, so `lastBack`, `lastConn` and `noNet` start unset, while the recorded `snacks` are
 * shared and emptied before each test.
 */
import { vi } from 'vitest';

const snacks: { text: string; bgColor?: string; time?: number }[] = [];
vi.mock('@/core/kit', () => ({
  kPopSnack: (text: string, o: { bgColor?: string; time?: number } = {}) => snacks.push({ text, ...o }),
}));

import { AppRunState, kErrorRed, type ConnKind } from './app-run';

/**
 * `status` reads `conn` at each poll, so a change made with `set` is seen by the next poll, not at
 * once.
 */
function watcher(agreed = true) {
  const w = new AppRunState();
  let conn: ConnKind[] = ['wifi'];
  w.status = async () => conn;
  w.agreed = () => agreed;
  const exit = vi.fn(async () => {});
  w.exit = exit;
  return {
    w,
    exit,
    set: (c: ConnKind[]) => (conn = c),
    agree: (v: boolean) => (w.agreed = () => v),
  };
}

beforeEach(() => {
  snacks.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('double back', () => {
  it('two presses 1.5 s apart close the app', async () => {
    const { w, exit } = watcher();
    expect(await w.onWillPop()).toBe(false);
    expect(snacks).toEqual([{ text: '快点两次 退出应用', bgColor: kErrorRed }]);
    vi.advanceTimersByTime(1500);
    expect(await w.onWillPop()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('1.9 s still counts as one whole second', async () => {
    const { w, exit } = watcher();
    await w.onWillPop();
    // 1999 ms floors to 1 whole second, under the limit of 2; one millisecond more would count as
    // a new first press.
    vi.advanceTimersByTime(1999);
    expect(await w.onWillPop()).toBe(true);
    expect(exit).toHaveBeenCalled();
  });

  it('two presses 2.5 s apart show the message twice and keep the app open', async () => {
    const { w, exit } = watcher();
    await w.onWillPop();
    vi.advanceTimersByTime(2500);
    expect(await w.onWillPop()).toBe(false);
    expect(snacks.map((s) => s.text)).toEqual(['快点两次 退出应用', '快点两次 退出应用']);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('network watcher', () => {
  async function tick() {
    // The async form lets promises settle as timers fire, which matters because `poll` awaits
    // `status` before applying the reading.
    await vi.advanceTimersByTimeAsync(2000);
  }

  it('stays quiet before the agreement is accepted', async () => {
    const { w, set } = watcher(false);
    set(['none']);
    w.start();
    await tick();
    await tick();
    expect(w.noNet).toBe(false);
    expect(snacks).toEqual([]);
    w.stop();
  });

  it('starting with Wi-Fi shows nothing; switching to mobile data says so', async () => {
    const { w, set } = watcher();
    w.start();
    await tick();
    // The first reading, `['wifi']`, only fills the empty `lastConn`, so there is no change to
    // report.
    expect(snacks).toEqual([]);
    set(['mobile']);
    await tick();
    expect(snacks).toEqual([{ text: '已连接到手机数据网络~', bgColor: undefined, time: 4 }]);
    w.stop();
  });

  it('starting without network reports it once accepted, then the return of Wi-Fi', async () => {
    const { w, set, agree } = watcher(false);
    set(['none']);
    w.start();
    await tick();
    // Until here `poll` returned before asking for the connection, so `lastConn` is still empty
    // and `['none']` counts as a change.
    agree(true);
    await tick();
    expect(w.noNet).toBe(true);
    expect(snacks).toEqual([{ text: '当前无网络，请检查网络连接~', bgColor: kErrorRed, time: 4 }]);
    // A second `['none']` equals `lastConn` and is dropped, so the message is not repeated every 2
    // s.
    await tick();
    expect(snacks).toHaveLength(1);
    set(['wifi']);
    await tick();
    expect(w.noNet).toBe(false);
    expect(snacks[1]).toEqual({ text: '已连接到WiFi网络~', bgColor: undefined, time: 4 });
    w.stop();
  });

  it('a connection of another kind clears noNet without a message', async () => {
    const { w, set } = watcher();
    set(['none']);
    await w.poll();
    set(['other']);
    await w.poll();
    expect(w.noNet).toBe(false);
    expect(snacks.map((s) => s.text)).toEqual(['当前无网络，请检查网络连接~']);
  });
});
