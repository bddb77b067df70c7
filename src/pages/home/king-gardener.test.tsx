/*
 * Tests the gardeners and experts card from its small rules up: index wrapping, rate text, tag
 * colours and last job, then the timer-driven Marquee alone, then the rendered card. The card's
 * entries are written straight into the home controller, so nothing has to be loaded before it
 * draws; the faked requests serve to count reloads. Movement is tested on fake timers, where one
 * tick of `marqueeTickMs` is one pixel, so each expected offset can be worked out by adding ticks
 * and drags.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { C } from '@/core/colors';
import { resetRegistryForTests } from '@/core/registry';
import { KingMaster } from '@/models/serve/service-food';
import { fakeApi } from '@/test/fake-api';
import { homeApi } from './home-api';
import { cHome } from './home-logic';
import { KingGardener, lastJob, rateText, skillColor } from './king-gardener';
import { Marquee, entryIndex, marqueeTickMs } from './marquee';

const api = fakeApi(homeApi);

// jsdom has no pointer events: a mouse event that carries its pointer's id stands in.
if (typeof window.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    /**
     * MouseEvent takes `clientY` from the init but knows no `pointerId`, so that one is copied by
     * hand, 0 when left out.
     */
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  // `fireEvent` looks up the event's constructor on the window by name; without one it makes a
  // plain Event, which would lose `clientY` and with it the drag distance.
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

const master = (json: Record<string, unknown>) => KingMaster.fromJson(json);

/**
 * Replaces both lists in one action, so the card never sees one new list beside one old. Leaving
 * out `experts` empties that list.
 */
function lists(gardeners: Record<string, unknown>[], experts: Record<string, unknown>[] = []): void {
  runInAction(() => {
    cHome().gardeners = gardeners.map(master);
    cHome().experts = experts.map(master);
  });
}

/**
 * Throws when there is no segment, while `cells` gives an empty array: the segment row is expected
 * wherever it is read, the cells need not be there.
 */
const segments = () => screen.getAllByTestId('king-segment');
const cells = () => screen.queryAllByTestId('master-cell');

beforeEach(() => {
  api.reset();
  resetRegistryForTests();
});
afterEach(() => vi.useRealTimers());

describe('gardener rules', () => {
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-2, 3, 1],
    [-3, 3, 0],
    [-7, 3, 2],
    [-5, 1, 0],
  ])('item %i of %i is entry %i', (i, n, want) => {
    // Negative items must wrap upwards: −7 % 3 is −1 in JavaScript, and entry 2 is wanted. `toBe`
    // also tells 0 from −0, so item −3 of 3, whose plain remainder is −0, has to come out as a
    // true 0.
    expect(entryIndex(i, n)).toBe(want);
  });

  it.each([
    [98, '98.0'],
    [98.5, '98.5'],
    [0, '0.0'],
    [99.25, '99.25'],
    [100, '100.0'],
  ])('rate %d reads %s', (rate, want) => {
    // A whole number gains ".0", but further decimals are kept, so 99.25 is not rounded to one
    // place.
    expect(rateText(rate)).toBe(want);
  });

  it.each([
    ['no color', { label: 'a' }, 'rgb(0, 9, 153)'],
    ['a null color', { label: 'a', color: null }, 'rgb(0, 9, 153)'],
    ['an empty color', { label: 'a', color: '' }, 'rgb(102, 102, 102)'],
    ['its own color', { label: 'a', color: '#3BC58B' }, 'rgb(59, 197, 139)'],
  ])('a tag with %s', (_, skill, want) => {
    const c = skillColor(skill);
    expect(`rgb(${c.red}, ${c.green}, ${c.blue})`).toBe(want);
    // Ties the literal colour to the constant: a missing or null colour gives `skillTagDefault`,
    // while an empty text gives a different grey.
    expect(c.equals(C.hex(C.skillTagDefault))).toBe(want === 'rgb(0, 9, 153)');
  });

  it('an expert shows the last job; none without jobs; members that are not texts read as texts', () => {
    expect(
      lastJob(
        master({
          job: [
            { job: 'a', company: 'b' },
            { job: 'c', company: 7 },
          ],
        }),
      ),
    ).toEqual({
      job: 'c',
      company: '7',
    });
    // A job entry with nothing usable still counts as a job, with empty texts; only an empty list
    // gives undefined, and the card then leaves the job lines out.
    expect(lastJob(master({ job: [{ company: null }] }))).toEqual({ job: '', company: '' });
    expect(lastJob(master({ job: [] }))).toBeUndefined();
  });
});

describe('Marquee', () => {
  it('moves 1 px every 20 ms, not while held, and starts again from where a drag left it', () => {
    vi.useFakeTimers();
    const moves: number[] = [];
    const m = new Marquee((o) => moves.push(o));
    m.start();
    vi.advanceTimersByTime(marqueeTickMs * 5);
    expect(m.offset).toBe(5);
    m.hold();
    vi.advanceTimersByTime(marqueeTickMs * 10);
    expect(m.offset).toBe(5);
    m.release();
    vi.advanceTimersByTime(marqueeTickMs);
    expect(m.offset).toBe(6);
    // A drag stops the timer and moves the list by hand; the end of it starts the timer again.
    m.hold();
    // From 6 the drag leads to −34, so the offset may go below zero. Releasing the finger does not
    // restart the timer after a drag; only `scrollEnd` does, and three ticks then lead to −31.
    m.scrollBy(-40);
    expect(m.running).toBe(false);
    m.release();
    vi.advanceTimersByTime(marqueeTickMs * 10);
    expect(m.offset).toBe(-34);
    m.scrollEnd();
    vi.advanceTimersByTime(marqueeTickMs * 3);
    expect(m.offset).toBe(-31);
    m.dispose();
    // The end of a scroll may still arrive after disposal and must not start a new timer.
    m.scrollEnd();
    vi.advanceTimersByTime(marqueeTickMs * 3);
    expect(m.offset).toBe(-31);
    expect(vi.getTimerCount()).toBe(0);
    expect(moves.at(-1)).toBe(-31);
  });
});

describe('KingGardener', () => {
  it('takes no space while both lists are empty', () => {
    lists([]);
    const { container } = render(<KingGardener />);
    expect(container).toBeEmptyDOMElement();
  });

  it('a segment tap, also on the chosen one, loads its list again without waiting', () => {
    lists([{ nick_name: '李' }]);
    render(<KingGardener />);
    expect(segments().map((s) => [s.textContent, s.dataset.selected])).toEqual([
      ['金牌园艺师', 'true'],
      ['专家风采', 'false'],
    ]);
    fireEvent.click(segments()[1]);
    // Experts not here yet: the row stays, the list area has no height.
    expect(segments()[1]).toHaveAttribute('data-selected', 'true');
    expect(screen.queryByTestId('master-window')).toBeNull();
    fireEvent.click(segments()[1]);
    // Both taps count, the second one on the segment already chosen. The gardeners show one
    // request after their tap because drawing the card asks for nothing itself.
    expect(api.of('homeExpert')).toHaveLength(2);
    fireEvent.click(segments()[0]);
    expect(api.of('homeGardener')).toHaveLength(1);
    // Read straight after the tap, with no wait for the reply: the gardeners already held are
    // drawn at once.
    expect(cells()[0]).toHaveAttribute('data-kind', 'gardener');
  });

  it('keeps the card with an empty area when the chosen list empties while the other holds entries', () => {
    lists([{ nick_name: '李' }], [{ nick_name: '张' }]);
    render(<KingGardener />);
    // The card goes only when both lists are empty, so the remaining expert keeps the segment row
    // in place.
    act(() => lists([], [{ nick_name: '张' }]));
    expect(segments()).toHaveLength(2);
    expect(screen.queryByTestId('master-window')).toBeNull();
  });

  it('repeats a list without end: entries 0, 1, 2, 0 down from the start', () => {
    lists([{ nick_name: 'A' }, { nick_name: 'B' }, { nick_name: 'C' }]);
    render(<KingGardener />);
    const names = cells().map((c) => within(c).getByText(/^[ABC]$/).textContent);
    // The fourth cell is item 3 of 3, which wraps to entry 0.
    expect(names).toEqual(['A', 'B', 'C', 'A']);
  });

  it('draws a gardener: name, tags in their colours (skipping elements that are not maps), orders and rate', () => {
    lists([
      {
        nick_name: '赵师傅',
        order_count: '',
        applause_rate: 98,
        skill: [{ label: '浇水' }, null, 'x', { label: '除虫', color: '#F47272' }],
        picture: [],
      },
    ]);
    render(<KingGardener />);
    const cell = cells()[0];
    const tags = within(cell).getAllByTestId('text-tag');
    // Four elements give two tags: the null and the bare text are passed over without breaking the
    // cell.
    expect(tags.map((t) => t.textContent)).toEqual(['浇水', '除虫']);
    expect(tags[1].style.color).toBe('rgb(244, 114, 114)');
    expect(tags[1].style.border).toContain('rgba(244, 114, 114, 0.4)');
    expect(tags[1].style.background).toBe('rgba(244, 114, 114, 0.251)');
    // An empty order count reads as 0, and the rate 98 goes through the one-decimal rule.
    expect(cell.querySelector('[data-part="orders"]')?.textContent).toBe('累积接单量 0 单  好评率 98.0%');
    expect(cell.querySelector('[data-part="person-icon"]')).not.toBeNull();
  });

  it('draws an expert: name, last job and company, the last speciality, the services; no job lines without jobs', () => {
    lists(
      [],
      [
        {
          nick_name: '周博士',
          job: [
            { job: '园艺顾问', company: '绿城' },
            { job: '首席专家', company: '学会' },
          ],
          speciality: ['盆景', '兰花'],
          service: ['盆景造型', '兰花养护'],
        },
        { nick_name: '刘教授', job: [], speciality: [], service: [] },
      ],
    );
    render(<KingGardener />);
    // The gardeners are the segment chosen at first even when only experts exist, so the experts
    // have to be tapped before their cells can be read.
    fireEvent.click(segments()[1]);
    const [full, bare] = cells();
    const part = (c: HTMLElement, name: string) => c.querySelector(`[data-part="${name}"]`);
    expect(part(full, 'job')).toHaveTextContent('首席专家');
    expect(part(full, 'company')).toHaveTextContent('学会');
    expect(part(full, 'speciality')).toHaveTextContent('兰花');
    expect(part(full, 'services')?.textContent).toBe('可提供服务： 盆景造型 兰花养护');
    expect(part(bare, 'job')).toBeNull();
    expect(part(bare, 'company')).toBeNull();
    // The speciality element stays with an empty text, unlike the job and company elements, which
    // are absent.
    expect(part(bare, 'speciality')?.textContent).toBe('');
  });

  it('the list climbs on its timer, holds under a finger, and the timer goes with the list area', () => {
    vi.useFakeTimers();
    lists([{ nick_name: 'A' }]);
    const { unmount } = render(<KingGardener />);
    const win = screen.getByTestId('master-window');
    act(() => void vi.advanceTimersByTime(marqueeTickMs * 10));
    expect(win).toHaveAttribute('data-offset', '10');
    fireEvent.pointerDown(win, { pointerId: 1, clientY: 100 });
    act(() => void vi.advanceTimersByTime(marqueeTickMs * 10));
    expect(win).toHaveAttribute('data-offset', '10');
    // A drag upwards by 30 px, then the finger lifts: the timer goes on from there.
    fireEvent.pointerMove(win, { pointerId: 1, clientY: 70 });
    fireEvent.pointerUp(win, { pointerId: 1, clientY: 70 });
    // The finger went from 100 up to 70, so 30 px are added to the 10 held since the touch; no
    // time has passed in between.
    expect(win).toHaveAttribute('data-offset', '40');
    act(() => void vi.advanceTimersByTime(marqueeTickMs * 2));
    expect(win).toHaveAttribute('data-offset', '42');
    act(() => lists([]));
    // Checked before `unmount`, while the card itself is still mounted: the timer must end with
    // the list area, not only with the whole component.
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });
});
