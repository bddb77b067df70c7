import { observer } from 'mobx-react-lite';
import { Component, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { nav, PageContext, type AnyPage, type PageEntry, type PageHandle } from './nav';
import { fu, u } from './scale';

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('page failed', error, info.componentStack);
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return <PageError />;
  }
}

/** What a page shows when it failed to draw or its chunk failed to load: a message and a way back. */
function PageError() {
  return (
    <div
      className="page-error"
      style={{ padding: u(40), textAlign: 'center', color: '#666', fontSize: fu(14) }}
    >
      <p>页面出错了</p>
      <button
        type="button"
        onClick={() => nav.back()}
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

/** The page's component once its chunk is there; the brand background meanwhile, the error state on failure. */
function PageBody({ page, args, seeThrough }: { page: AnyPage; args: unknown; seeThrough: boolean }) {
  const [state, setState] = useState<{ Page?: ComponentType<any>; failed?: boolean }>(() =>
    page.loaded ? { Page: page.loaded } : {},
  );
  useEffect(() => {
    if (state.Page || state.failed) return;
    let live = true;
    page.load().then(
      (Page) => live && setState({ Page }),
      (e: unknown) => {
        console.error('page chunk failed', page.name, e);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [page, state]);
  if (state.failed) return <PageError />;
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
 * background meanwhile and its own error state.
 */
export function PageView<A>({ page, args }: { page: PageHandle<A, unknown>; args?: A }) {
  return (
    <PageErrorBoundary>
      <PageBody page={page} args={args} seeThrough={false} />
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
