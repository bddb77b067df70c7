// The on-screen keyboard.

/** Takes the focus from the focused field, which closes the keyboard. */
export function dismissKeyboard(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
}
