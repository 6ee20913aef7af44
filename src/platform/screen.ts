import { Keyboard } from '@capacitor/keyboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './runtime';

/** Allows the screen to turn to landscape as well as portrait. */
export function allowLandscape(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'any' });
}

/** Holds the screen in upright portrait. */
export function portraitOnly(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** Takes the focus from the focused field and closes the system keyboard. */
export function blurFocusedInput(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
  if (isNativePlatform()) Keyboard.hide().catch((e) => console.log('Keyboard.hide', e));
}
