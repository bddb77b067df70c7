/*
 * Builds the root view and does the app's start-up wiring. The first render binds the dependencies
 * and pushes the launch page; mounting then installs the handlers for scaling, back presses, links
 * and taps, and unmounting removes them. Inside the frame, the page stack comes first, then the
 * overlays and the debug banner.
 */
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type PointerEvent } from 'react';
import { AllBinding } from './all-binding';
import { inDebug } from './build';
import { Env } from './env';
import { initLoadingStyle } from './loading';
import { eagerPage, installBackHandling, nav } from './nav';
import { NavHost } from './nav-host';
import { OverlayHost } from './overlay-host';
import { installScaling } from './scale';
import { installDeepLinks } from './deep-link';
import { installPressGuard } from './press-guard';
import { installTapCaretDrop, isTextField } from './tap-caret';
import { lockPortrait, styleStatusBar } from '@/platform/status-bar';
import { onBackButton } from '@/platform/app';
import { LaunchPage as LaunchView } from '@/pages/auth/launch-page';

/** The launch page is the one page of the start-up bundle. */
export const LaunchPage = eagerPage(LaunchView, 'LaunchPage');

/** A tap anywhere outside a text field takes the focus away, which closes the keyboard. */
function blurOnTap(e: PointerEvent) {
  const target = e.target as Element;
  // Pressing a label hands the focus to its field, so blurring here would close the keyboard just
  // before it is needed again.
  if (isTextField(target) || target.closest?.('label')) return;
  const active = document.activeElement;
  if (isTextField(active)) (active as HTMLElement).blur();
}

const DebugBanner = observer(function DebugBanner() {
  if (!(inDebug() && Env.indexUrl !== 0)) return null;
  return (
    <div className="debug-banner" aria-hidden>
      DEBUG
    </div>
  );
});

/**
 * Kept outside the component so that a remount does not bind the dependencies a second time.
 */
let bound = false;

/** The root view. */
export function MyApp() {
  // The initializer runs during the first render, before `NavHost` draws, so the launch page is
  // already on the stack by then.
  useState(() => {
    if (!bound) {
      bound = true;
      AllBinding.dependencies();
      if (nav.pages.length === 0) void nav.to(LaunchPage);
    }
    return true;
  });

  useEffect(() => {
    void lockPortrait();
    void styleStatusBar();
    const unScale = installScaling();
    const unBack = installBackHandling();
    const unNative = onBackButton(() => void nav.handleBack());
    const unLinks = installDeepLinks();
    const unPress = installPressGuard();
    const unCaret = installTapCaretDrop();
    // Without this, a remount would leave two back listeners, and one press would run `handleBack`
    // twice.
    return () => {
      unCaret();
      unPress();
      unLinks();
      unScale();
      unBack();
      unNative();
    };
  }, []);

  // Each time the shell builds, the overlay style is applied a second later.
  useEffect(() => {
    // With no dependency list, each render restarts the timer: a second render after 400 ms moves
    // the call to 1400 ms.
    const t = setTimeout(initLoadingStyle, 1000);
    return () => clearTimeout(t);
  });

  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame" onPointerDown={blurOnTap}>
        <NavHost />
        <OverlayHost />
        <DebugBanner />
      </div>
    </ConfigProvider>
  );
}
