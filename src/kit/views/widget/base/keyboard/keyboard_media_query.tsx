import { type CSSProperties, createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { CoolKeyboard } from './keyboard_manager';

/** The bottom inset the content must keep free: the in-app keyboard's height, or the device keyboard's. */
const BottomInsetContext = createContext(0);

export function useKeyboardBottomInset(): number {
  return useContext(BottomInsetContext);
}

const notifier = CoolKeyboard.keyboardHeightNotifier;
const subscribe = (listener: () => void) => notifier.addListener(listener);
const snapshot = () => notifier.value;

/**
 * Gives its content the in-app keyboard's height as bottom inset, through `useKeyboardBottomInset` and the
 * CSS variable `--keyboard-inset-bottom`, so a screen can move its content up above the keyboard.
 */
export function KeyboardMediaQuery({ children }: { children: ReactNode }) {
  const surrounding = useContext(BottomInsetContext);
  const height = useSyncExternalStore(subscribe, snapshot, snapshot);
  const inset = height === 0 ? surrounding : height;
  const style = { display: 'contents', '--keyboard-inset-bottom': `${inset}px` } as CSSProperties;
  return (
    <BottomInsetContext.Provider value={inset}>
      <div style={style}>{children}</div>
    </BottomInsetContext.Provider>
  );
}
