// The developer pages' top bar and small shared pieces. Plain pixels.

import { CoAppBar } from '@/widgets/co-app-bar';

export const devTitleColor = '#84C2B0';

export function DevBar({ title }: { title: string }) {
  return (
    <CoAppBar
      title={
        <span data-part="title" role="heading" aria-level={1} style={{ color: devTitleColor, fontSize: 22, fontWeight: 500 }}>
          {title}
        </span>
      }
    />
  );
}

/** Puts a text on the system clipboard; gives false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // fall back below
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    return ok;
  } catch {
    return false;
  }
}
