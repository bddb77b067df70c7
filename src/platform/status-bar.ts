// Status bar and orientation. Only the phone has them; the browser build keeps its portrait frame in CSS.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {}
}

/** Transparent status bar with dark icons (or light ones, as the home page asks for). */
export async function styleStatusBar(icons: 'dark' | 'light' = 'dark'): Promise<void> {
  if (!isNative()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {}
  await setStatusBarIcons(icons);
}

/** Status-bar icons while a bar asks for them: dark icons for light bars, light icons for dark bars. */
export async function setStatusBarIcons(icons: 'dark' | 'light'): Promise<void> {
  if (!isNative()) return;
  try {
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  } catch {}
}
