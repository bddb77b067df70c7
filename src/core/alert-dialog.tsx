/*
 * Draws a modal alert: a dimmed layer holding a card with a title, a message and an optional
 * button row. It keeps no state and closes nothing itself; presses are only reported through
 * `onBarrier`, `onCancel` and `onSure`. `sure` and `cancel` are read just for their presence, to
 * choose which buttons show, and are not called here, so running them is left to the caller.
 */
import type { ReactNode } from 'react';
import { fu, u } from './scale';

export interface AlertDialogProps {
  message: string | ReactNode;
  title: string;
  sureName: string;
  sure?: () => void;
  cancel?: () => void;
  noCancel: boolean;
  alignment: 'center' | 'top';
  onCancel: () => void;
  onSure: () => void;
  onBarrier: () => void;
}

/**
 * Shared by the line under the title and the one above the buttons. The second is hidden through
 * `visibility`, not removed, so it still takes its height when there is no row.
 */
const rule = { height: 1, background: '#EEEEEE' } as const;

export function AlertDialog(p: AlertDialogProps) {
  const hasRow = !!(p.sure || p.cancel);
  // `sure` alone brings up both buttons: with `sure` set, `cancel` absent and `noCancel` false,
  // the cancel button shows and calls `onCancel`.
  const showCancel = hasRow && !p.noCancel;
  const showSure = !!p.sure;
  return (
    <div
      className="kit-barrier"
      data-testid="kit-alert-barrier"
      onClick={(e) => {
        // Clicks inside the card bubble up to this handler. Without the target test, pressing a
        // button would also run `onBarrier`.
        if (e.target === e.currentTarget) p.onBarrier();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: p.alignment === 'top' ? 'flex-start' : 'center',
        paddingTop: p.alignment === 'top' ? u(60) : 0,
      }}
    >
      <div
        role="dialog"
        aria-label={p.title}
        style={{ width: u(300), background: '#fff', borderRadius: u(10), overflow: 'hidden' }}
      >
        <div
          style={{
            height: u(45),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: fu(16),
            fontWeight: 700,
            color: '#2F3933',
          }}
        >
          {p.title}
        </div>
        <div style={rule} />
        {typeof p.message === 'string' ? (
          <div
            style={{
              padding: `${u(16)} ${u(20)}`,
              color: '#666666',
              fontSize: fu(14),
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
              lineHeight: 1.5,
            }}
          >
            {p.message}
          </div>
        ) : (
          p.message
        )}
        <div style={{ ...rule, visibility: hasRow ? 'visible' : 'hidden' }} />
        {hasRow && (
          <div style={{ display: 'flex', height: u(45) }}>
            {showCancel && (
              <button
                type="button"
                className="kit-alert-btn"
                onClick={p.onCancel}
                style={btn('#999999', 400)}
              >
                取消
              </button>
            )}
            {showCancel && showSure && <div style={{ width: 1, background: '#EEEEEE' }} />}
            {showSure && (
              <button type="button" className="kit-alert-btn" onClick={p.onSure} style={btn('#3BC58B', 500)}>
                {p.sureName}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * `flex: 1` lets a lone button fill the row and makes two share it beside the divider.
 */
function btn(color: string, weight: number) {
  return {
    flex: 1,
    border: 'none',
    background: 'transparent',
    color,
    fontSize: fu(14),
    fontWeight: weight,
    cursor: 'pointer',
  } as const;
}
