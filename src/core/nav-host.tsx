import { observer } from 'mobx-react-lite';
import {
  Component,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { nav, PageContext, type AnyPage, type PageEntry, type PageHandle } from './nav';
import { fu, u } from './scale';

class PageErrorBoundary extends Component<{ children: ReactNode; retry?: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('page failed', error, info.componentStack);
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return <PageError retry={this.props.retry} />;
  }
}

/**
 * What a page shows when it failed to draw or its chunk failed to load: a message and a way back. On the
 * last page of the stack (the tab shell, whose tab failed) there is no way back: the button loads the
 * page again instead of leaving an empty app.
 */
function PageError({ retry }: { retry?: () => void }) {
  return (
    <div
      className="page-error"
      style={{ padding: u(40), textAlign: 'center', color: '#666', fontSize: fu(14) }}
    >
      <p>页面出错了</p>
      <button
        type="button"
        onClick={() => {
          if (nav.pages.length > 1) nav.back();
          else retry?.();
        }}
        style={{
          marginTop: u(16),
          padding: `${u(6)} ${u(20)}`,
          border: '1px solid #3BC58B',
          color: '#3BC58B',
          background: '#fff',
          borderRadius: u(16),
        }}
      >
        返回
      </button>
    </div>
  );
}

/**
 * The page's component once its chunk is there; the brand background meanwhile, the error state on
 * failure. A chunk that failed is fetched again when the network comes back, when `shown` turns true
 * again (a tab selected anew) and from the error state's button on the last page.
 */
function PageBody({
  page,
  args,
  seeThrough,
  shown = true,
}: {
  page: AnyPage;
  args: unknown;
  seeThrough: boolean;
  shown?: boolean;
}) {
  const [state, setState] = useState<{ Page?: ComponentType<any>; failed?: boolean; attempt: number }>(() =>
    page.loaded ? { Page: page.loaded, attempt: 0 } : { attempt: 0 },
  );
  const retry = () => setState((s) => (s.failed ? { attempt: s.attempt + 1 } : s));
  useEffect(() => {
    if (state.Page || state.failed) return;
    let live = true;
    page.load().then(
      (Page) => live && setState({ Page, attempt: state.attempt }),
      (e: unknown) => {
        console.error('page chunk failed', page.name, e);
        if (live) setState({ failed: true, attempt: state.attempt });
      },
    );
    return () => {
      live = false;
    };
  }, [page, state]);
  // Back online while the error shows: try again.
  useEffect(() => {
    if (!state.failed) return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [state.failed]);
  // Shown again (a tab selected anew) after a failure: try again.
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) retry();
    wasShown.current = shown;
  }, [shown]);
  if (state.failed) return <PageError retry={retry} />;
  if (!state.Page)
    return <div className={seeThrough ? undefined : 'page-loading'} data-testid="page-loading" />;
  const Page = state.Page;
  return <Page {...(args && typeof args === 'object' && !Array.isArray(args) ? (args as object) : {})} />;
}

function PageFrame({
  entry,
  visible,
  interactive,
  z,
}: {
  entry: PageEntry;
  visible: boolean;
  interactive: boolean;
  z: number;
}) {
  return (
    <div
      className={`page-frame${entry.fade ? ' page-fade' : ''}${entry.seeThrough ? ' page-see-through' : ''}`}
      data-page={entry.page.name}
      aria-hidden={!interactive}
      {...(!interactive ? { inert: '' } : {})}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: z,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: interactive ? 'auto' : 'none',
        background: entry.seeThrough ? 'transparent' : '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <PageContext.Provider value={entry}>
        <PageErrorBoundary>
          <PageBody page={entry.page} args={entry.args} seeThrough={entry.seeThrough} />
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Renders the whole stack; lower pages stay mounted. */
export const NavHost = observer(function NavHost() {
  const pages = nav.pages;
  let visibleFrom = pages.length - 1;
  while (visibleFrom > 0 && pages[visibleFrom].seeThrough) visibleFrom--;
  return (
    <>
      {pages.map((e, i) => (
        <PageFrame
          key={e.id}
          entry={e}
          visible={i >= visibleFrom}
          interactive={i === pages.length - 1}
          z={i + 1}
        />
      ))}
    </>
  );
});

/**
 * A page drawn inside another page (the tab shell's tabs): loaded like a pushed page, with the brand
 * background meanwhile and its own error state. `shown`: whether it is the one on screen (a tab whose
 * chunk failed loads again when it is selected anew).
 */
export function PageView<A>({
  page,
  args,
  shown,
}: {
  page: PageHandle<A, unknown>;
  args?: A;
  shown?: boolean;
}) {
  return (
    <PageErrorBoundary>
      <PageBody page={page} args={args} seeThrough={false} shown={shown} />
    </PageErrorBoundary>
  );
}

/**
 * A part of a page whose code loads beside it (a handle made with `definePage`, drawn inside the page):
 * `fallback` until its chunk is there, then the part with `args` as its props. A chunk that failed to
 * load keeps the fallback and is fetched again when the network comes back.
 */
export function LazyPart<A>({
  part,
  args,
  fallback,
}: {
  part: PageHandle<A, unknown>;
  args?: A;
  fallback: ReactNode;
}) {
  const [Part, setPart] = useState<ComponentType<any> | undefined>(() => part.loaded);
  useEffect(() => {
    if (Part) return;
    let live = true;
    const load = () =>
      part.load().then(
        (P) => live && setPart(() => P),
        (e: unknown) => console.error('part chunk failed', part.name, e),
      );
    void load();
    window.addEventListener('online', load);
    return () => {
      live = false;
      window.removeEventListener('online', load);
    };
  }, [part, Part]);
  if (!Part) return <>{fallback}</>;
  return <Part {...(args && typeof args === 'object' ? (args as object) : {})} />;
}
