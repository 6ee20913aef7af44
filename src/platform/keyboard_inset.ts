import { Keyboard } from '@capacitor/keyboard';
import { useSyncExternalStore } from 'react';
import { isNativePlatform } from './runtime';

// Neither the web view (the shell's keyboard resize is off) nor the page's layout (the viewport's
// interactive widget overlays the content) shrinks for the on-screen keyboard, so each page frame can
// choose: make room for the keyboard by this inset, or keep its size and let the keyboard cover it.

type Listener = () => void;

const listeners = new Set<Listener>();
let inset = 0;
let stopWatching: (() => void) | null = null;

function set(next: number): void {
  const rounded = Math.max(0, Math.round(next));
  if (rounded === inset) return;
  inset = rounded;
  for (const l of [...listeners]) l();
}

/** How much of the layout the keyboard covers, from the visual viewport of the page. */
export function coveredByKeyboard(layoutHeight: number, visualHeight: number, visualTop: number): number {
  return Math.max(0, layoutHeight - visualHeight - visualTop);
}

function watchPage(): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  const update = () => set(coveredByKeyboard(window.innerHeight, viewport.height, viewport.offsetTop));
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  // The first reading waits for the next frame: the first subscriber is a screen that is mounting, and
  // reading the viewport now would lay out the page before the screen has been committed in full.
  const first = requestAnimationFrame(update);
  return () => {
    cancelAnimationFrame(first);
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}

function watchShell(): () => void {
  const handles = [
    Keyboard.addListener('keyboardWillShow', (info) => set(info.keyboardHeight)),
    Keyboard.addListener('keyboardWillHide', () => set(0)),
  ];
  return () => {
    for (const h of handles) void h.then((handle) => handle.remove());
  };
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  stopWatching ??= isNativePlatform() ? watchShell() : watchPage();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}

export const KeyboardInset = {
  subscribe,
  get: (): number => inset,
  /** Test seam: the keyboard now covers this many pixels. */
  setForTest(next: number): void {
    set(next);
  },
};

/** The height the on-screen keyboard covers at the bottom of the page; 0 while it is closed. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(KeyboardInset.subscribe, KeyboardInset.get, () => 0);
}
