// The list shown by the developer log pages: one row per entry, tap to copy its text form. Plain pixels.

import { writeClipboard } from '@/utils/clipboard';
import { DevBar } from './dev-bar';
import { showDevSnack } from './dev-snack';
import { ensureDebugLayer } from './app-debug';
import { maskText, maskTree } from './mask';

/** An entry's text form, with any secret in it masked (so neither the row nor the clipboard has it). */
export function textFormOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return maskText(v, { space: 0 });
  if (typeof v === 'object') {
    try {
      return JSON.stringify(maskTree(v));
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** Copies an entry and says so. */
export async function copyEntry(v: unknown): Promise<void> {
  await writeClipboard(textFormOf(v));
  void ensureDebugLayer();
  showDevSnack({
    ms: 3000,
    bg: 'rgba(255, 152, 0, 0.4)',
    content: (
      <div style={{ color: '#F44336', fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
        已经复制到剪贴板
      </div>
    ),
  });
}

export function DevListPage({
  className,
  title,
  list,
  fontSize,
  gapAfter,
}: {
  className: string;
  title: string;
  list: readonly unknown[];
  fontSize: number;
  gapAfter: boolean;
}) {
  // The length is read when the page builds; the page does not follow later changes.
  const items = list.slice();
  return (
    <div
      className={className}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DevBar title={title} />
      <ul data-testid="dev-list" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 10 }}>
        {items.map((v, i) => (
          <li
            key={i}
            role="button"
            onClick={() => void copyEntry(v)}
            style={{ listStyle: 'none', padding: '10px 0', cursor: 'pointer' }}
          >
            <div style={{ color: '#000', fontWeight: 300, fontSize, wordBreak: 'break-all' }}>
              {textFormOf(v)}
            </div>
            {gapAfter && <div style={{ height: 20 }} />}
            <div style={{ height: 10, background: '#FF5722' }} />
          </li>
        ))}
      </ul>
    </div>
  );
}
