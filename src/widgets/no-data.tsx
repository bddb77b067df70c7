// The empty-list view of paged lists: follows the network watcher and offers a reload.

import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { appRun } from '@/core/app-run';
import { u } from '@/core/scale';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { MainText } from '@/widgets/main-text';
import { C } from '@/core/colors';
import './widgets.css';

/**
 * Exported along with the no-data text so that tests can match the exact wording.
 */
export const noNetText = '当前无网络，请检查网络连接~';
export const noDataText = '页面跑空啦，暂无数据！';

/**
 * Without `call` there is no reload button and tapping the view does nothing.
 */
export interface NoDataProps {
  /** The reload action. */
  call?: () => void;
  /** Space below the content (design units). */
  bottom?: number;
  /**
   * Spread last over the box's own layout, so it can override the centring or the full width.
   */
  style?: CSSProperties;
}

/** A small spinning ring. */
export function ProgressRing({ color, size }: { color: string; size: string }) {
  // In the 24-unit view box, radius 9 with a stroke of 3 reaches 10.5 from the centre, so nothing
  // is cut off. The faint full circle is the track; the path adds a quarter arc from the top
  // (12,3) to the right (21,12), which makes the rotation visible. `size` is a CSS length, not a
  // number.
  return (
    <svg
      className="co-spin"
      viewBox="0 0 24 24"
      style={{ width: size, height: size }}
      data-part="progress-ring"
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeOpacity={0.2} strokeWidth="3" />
      <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A tap anywhere on the box runs `call`, which keeps a retry possible without network, when the
 * button is hidden. Only the button raises the reloading flag.
 */
export const NoData = observer(function NoData({ call, bottom = 60, style }: NoDataProps) {
  // Both flags are read during render so that the observer wrapper tracks them and redraws on a
  // change.
  const noNet = appRun.noNet;
  // The flag belongs to the shared appRun, not to this instance, so a reload begun in one view
  // shows the ring in other mounted views that have the button.
  const reloading = appRun.reloading;
  return (
    <div
      data-testid="no-data"
      onClick={() => call?.()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        ...style,
      }}
    >
      <CoImage
        src={noNet ? 'asset/ima/no_net.png' : 'asset/ima/no_data_.png'}
        width={250}
        height={183}
        fit="contain"
      />
      <MainText
        text={noNet ? noNetText : noDataText}
        color={C.grey}
        fontSize={15}
        style={{ marginTop: u(6) }}
      />
      {call && !noNet && (
        <CoButton
          testId="no-data-reload"
          width={112}
          height={29}
          borderColor="#989DAF"
          borderWidth={1}
          seconds={0.5}
          style={{ marginTop: u(16) }}
          onTap={() => {
            // Set before the call, so that a `call` which clears the flag synchronously has the
            // last word; in the reverse order the ring would stay on.
            appRun.setReloading(true);
            call();
          }}
          child={
            reloading ? (
              <ProgressRing color="#2F3933" size={u(16)} />
            ) : (
              <span style={{ color: '#2F3933', fontSize: 'calc(var(--fu, 1px) * 13)', fontWeight: 500 }}>
                刷新一下
              </span>
            )
          }
        />
      )}
      <div style={{ height: u(bottom) }} />
    </div>
  );
});
