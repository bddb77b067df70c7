/*
 * Mounts `BaList` on a real `BaState` with a scripted loader, so a test covers the path from the
 * mount effect through paging to the text on screen. The list tests queue their replies, render
 * `ListPage` and call `flush` before they look at the page, because loads finish in promise
 * callbacks. `BaFooter` is rendered apart from the list, with its state set by hand. The network
 * flag lives in the shared `appRun`, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { appRun } from '@/core/app-run';
import { HeadFoot } from '@/core/head-foot';
import { noDataText, noNetText } from '@/widgets/no-data';
import { BaFooter, BaList, loadFailedText, useBaState } from './ba-list';
import { BaState, type PageReply } from './ba-state';

type Row = { id: number };

/**
 * Replies leave the array in call order; once it is empty a load gets null, which `BaState` takes
 * as a failed request.
 */
function scripted(replies: (PageReply<Row> | null)[]) {
  const queries: unknown[] = [];
  const source = async (q: unknown) => {
    queries.push(q);
    return replies.shift() ?? null;
  };
  return { queries, source };
}

/**
 * The factory hands back the test's own state, so the test can still inspect it after the view is
 * gone.
 */
function ListPage({ state }: { state: BaState<Row> }) {
  const s = useBaState(() => state);
  return <BaList state={s} renderItem={(r) => <div data-testid="row">{r.id}</div>} keyOf={(r) => r.id} />;
}

/**
 * An empty async `act` lets the pending replies and the renders they cause settle.
 */
const flush = () => act(async () => {});

afterEach(() => {
  runInAction(() => {
    appRun.noNet = false;
    appRun.reloading = false;
  });
});

describe('BaList', () => {
  it('loads the first page on mount and shows the rows with the load-more footer', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1 }));
    const { source } = scripted([{ last_id: 20, list: rows }]);
    render(<ListPage state={new BaState<Row>(source)} />);
    await flush();
    expect(screen.getAllByTestId('row')).toHaveLength(20);
    expect(screen.getByTestId('ba-footer').textContent).toBe(HeadFoot.texts.footer.pulling);
  });

  it('an empty first page shows the empty view; its reload loads again', async () => {
    const { source, queries } = scripted([
      { last_id: 0, list: [] },
      { last_id: 1, list: [{ id: 1 }] },
    ]);
    render(<ListPage state={new BaState<Row>(source)} />);
    await flush();
    expect(screen.getByText(noDataText)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('no-data'));
    await flush();
    expect(queries).toHaveLength(2);
    expect(screen.getAllByTestId('row')).toHaveLength(1);
  });

  it('without network the page shows the no-network view', async () => {
    // Set before the render, since `initState` reads the flag at mount; the null reply then leaves
    // `noData` true.
    runInAction(() => {
      appRun.noNet = true;
    });
    const { source } = scripted([null]);
    render(<ListPage state={new BaState<Row>(source)} />);
    await flush();
    expect(screen.getByText(noNetText)).toBeInTheDocument();
    expect(screen.queryByTestId('no-data-reload')).toBeNull();
  });

  it('a failed first page stops loading and offers a retry instead of spinning', async () => {
    const { source, queries } = scripted([null, { last_id: 1, list: [{ id: 7 }] }]);
    render(<ListPage state={new BaState<Row>(source)} />);
    await flush();
    // With no rows there is no `LoadMore`, so this is the list's own failure line, and its tap
    // calls `refresh`.
    const foot = screen.getByTestId('ba-footer');
    expect(foot.textContent).toBe(loadFailedText);
    expect(queries).toHaveLength(1);
    fireEvent.click(foot);
    await flush();
    expect(screen.getAllByTestId('row')).toHaveLength(1);
  });

  it('closing the page ends its subscriptions', async () => {
    const state = new BaState<Row>(scripted([{ last_id: 0, list: [] }]).source);
    const { unmount } = render(<ListPage state={state} />);
    await flush();
    expect(state.subs).toHaveLength(1);
    unmount();
    expect(state.subs).toHaveLength(0);
  });
});

describe('BaFooter', () => {
  // Either sign of failure is enough: the `failed` prop wins over foot 'more', and foot 'failed'
  // works without the prop.
  it.each([
    [true, false, 'loading', HeadFoot.texts.footer.loading],
    [true, false, 'more', HeadFoot.texts.footer.pulling],
    [true, true, 'more', loadFailedText],
    [true, false, 'failed', loadFailedText],
    [false, false, 'noMore', '～ 没有更多数据了 ～      '],
  ] as const)('hasMore %s, failed %s, foot %s shows %j', (hasMore, failed, foot, text) => {
    const s = new BaState<Row>();
    runInAction(() => {
      s.foot = foot;
    });
    render(<BaFooter state={s} hasMore={hasMore} failed={failed} retry={() => {}} />);
    expect(screen.getByTestId('ba-footer').textContent).toBe(text);
  });
});
