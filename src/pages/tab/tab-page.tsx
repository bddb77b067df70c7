// The tab shell: Home, Knowledge and Mine under the curved bottom bar. It owns the app-wide controller
// `CoreLogic`, follows its tab request, reads the device information (then the test-build check) and
// starts crash reporting. Back follows the double-back rule; the shell never pops.

import { C } from '@/core/colors';
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { usePageLeave, type NoArgs, type PageHandle } from '@/core/nav';
import { PageView } from '@/core/nav-host';
import { useRegister } from '@/core/registry';
import { dLog } from '@/core/build';
import { afterScreenSettled, preloadWhenIdle } from '@/core/idle';
import { useDoubleBackExit } from '@/core/app-run';
import { CoreLogic } from '@/tools/core-logic';
import { HomePage } from '@/pages/home/pages';
import { LorePage } from '@/pages/lore/pages';
import { MinePage } from '@/pages/mine/pages';
import { BarItem } from './bar-item';
import { CurvedBar } from './curved-bar';

export interface TabDef {
  page: PageHandle<NoArgs, unknown>;
  icon: string;
  label: string;
  /** false: the tab's page is discarded while another tab shows and built anew when shown again. */
  keepAlive?: boolean;
}

export const tabs: readonly TabDef[] = [
  { page: HomePage, icon: 'asset/ima/tab/tab01.png', label: '首页' },
  { page: LorePage, icon: 'asset/ima/tab/tab21.png', label: '知识', keepAlive: false },
  { page: MinePage, icon: 'asset/ima/tab/tab31.png', label: '我的' },
];

export function TabPage() {
  // The shell's controller asks for the order configuration once the shell has been drawn.
  const core = useRegister(CoreLogic, { afterDraw: true });
  const [index, setIndex] = useState(0);
  // Each tab page is built when first shown and then kept (but those that are not kept alive).
  const [built, setBuilt] = useState<readonly boolean[]>(() => tabs.map((_, i) => i === 0));
  const subs = useRef<(() => void)[]>([]);

  const jumpTo = (i: number) => {
    setIndex(i);
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };

  useDoubleBackExit();

  // The page's subscriptions end when it leaves the stack (or unmounts, whichever comes first).
  const cancelSubs = () => {
    for (const s of subs.current.splice(0)) s();
  };
  usePageLeave(cancelSubs);

  useEffect(() => {
    // The tab request: a tab index written by any page switches the tab, and is reset to -1.
    subs.current.push(
      reaction(
        () => core.gotoTabIndex,
        (v) => {
          if (v < 0) return;
          jumpTo(v);
          core.setGotoTabIndex(-1);
        },
      ),
    );
    return cancelSubs;
  }, [core]);

  useEffect(() => {
    // What the shell starts once drawn comes when the first screen's content is in: the device reading
    // and the test-build check, crash reporting, and the other tabs' chunks (so that a moment offline
    // later costs no tab).
    let stopPreload = () => {};
    const stop = afterScreenSettled(() => {
      import('@/core/app-device')
        .then(({ AppDevice }) => AppDevice.deviceInfo())
        .then(() => import('@/core/beta-check'))
        .then(({ CeshiKit }) => new CeshiKit().app_ceshi())
        .catch((e) => dLog('device information', e));
      import('@/core/app-sentry')
        .then(({ AppSentry }) => AppSentry.initSentry())
        .catch((e) => dLog('crash reporting', e));
      stopPreload = preloadWhenIdle(tabs.filter((_, i) => i !== 0).map((t) => () => t.page.load()));
    });
    return () => {
      stop();
      stopPreload();
    };
  }, []);

  return (
    <div
      className="tab-page"
      data-tab={index}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.bg.css }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map(({ page, keepAlive }, i) =>
          built[i] && (keepAlive !== false || i === index) ? (
            <div
              key={i}
              data-tab-body={i}
              style={{
                position: 'absolute',
                inset: 0,
                display: i === index ? 'block' : 'none',
                overflow: 'hidden',
              }}
            >
              <PageView page={page} shown={i === index} />
            </div>
          ) : null,
        )}
      </div>
      <CurvedBar
        index={index}
        onTap={jumpTo}
        items={tabs.map((t) => (
          <BarItem key={t.icon} icon={t.icon} label={t.label} />
        ))}
        raised={<BarItem icon={tabs[index].icon} label="" />}
      />
    </div>
  );
}

export default TabPage;
