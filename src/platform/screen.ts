import { Keyboard } from '@capacitor/keyboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './runtime';

/**
 * Android's landscape for the video: landscape right (the phone turned clockwise), held. The screen's
 * portrait up and landscape right together are no orientation an Android activity can ask for, and the
 * video wants landscape, so it gets the pair's landscape; leaving it goes back to portrait up.
 */
export function landscapeRight(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'landscape-secondary' });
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
