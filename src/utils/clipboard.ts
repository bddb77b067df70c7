// The system clipboard.
import { kitPopText } from '@/core/loading';

/** Puts a text on the system clipboard; a refusal is swallowed. */
export async function writeClipboard(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {}
  // Older web views: a hidden text area and the copy command.
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;opacity:0;left:-9999px;';
    document.body.appendChild(area);
    area.select();
    document.execCommand('copy');
    area.remove();
  } catch {}
}

/** Puts the text on the clipboard, shows "已复制：…" and gives the text back. */
export function copyToClipboard(s: string): string {
  void writeClipboard(s);
  void kitPopText(`已复制：${s}`);
  return s;
}
