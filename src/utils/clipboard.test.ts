/*
 * Checks the returned text, the clipboard write and the toast of one copy, with clipboard and
 * toast both faked, since `copyToClipboard` waits for neither.
 */
import { vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists this above the imports; `toasts` is read only when the fake is called, by which
// time it exists.
vi.mock('@/core/loading', () => ({ kitPopText: async (t: string) => void toasts.push(t) }));

import { copyToClipboard } from './clipboard';

it('copyToClipboard puts the text on the clipboard, shows "已复制：…" and gives the text back', async () => {
  const writeText = vi.fn(async () => {});
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  expect(copyToClipboard('SO20240501')).toBe('SO20240501');
  await Promise.resolve();
  expect(writeText).toHaveBeenCalledWith('SO20240501');
  expect(toasts).toEqual(['已复制：SO20240501']);
});
