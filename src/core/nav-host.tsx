import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { nav, PageContext, type PageEntry } from './nav';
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
  const Page = entry.Page;
  return (
    <div
      className={`page-frame page-fade${entry.seeThrough ? ' page-see-through' : ''}`}
      data-page={Page.displayName || Page.name}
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
          <Page
            {...(entry.args && typeof entry.args === 'object' && !Array.isArray(entry.args)
              ? (entry.args as object)
              : {})}
          />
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
