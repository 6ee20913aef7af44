import { type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ViewErrorBoundary } from '../../../../../platform/screen_module/view_error_boundary';
import { bindDomTextInputs } from '../../../../../platform/text_input/dom_text_input';
import { CoolKeyboard, type KeyboardLayer, type KeyboardRoot } from './keyboard_manager';
import { KeyboardMediaQuery } from './keyboard_media_query';

/** The layer that slides a keyboard in from the bottom edge and out again, 100 ms each way. */
function KeyboardPage({ layer }: { layer: KeyboardLayer }) {
  const [height, setHeight] = useState(0);
  const [closing, setClosing] = useState(false);
  const [, update] = useReducer((n: number) => n + 1, 0);
  const lastView = useRef<ReactNode>(null);
  const box = useRef<HTMLDivElement>(null);

  // Keeps the focus in the field while keys are pressed.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const keep = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', keep);
    el.addEventListener('mousedown', keep);
    return () => {
      el.removeEventListener('pointerdown', keep);
      el.removeEventListener('mousedown', keep);
    };
  }, []);

  useEffect(() => {
    let frame = 0;
    const unregister = CoolKeyboard.registerPage(layer.pageKey, {
      update,
      updateHeight: (h) => {
        frame = requestAnimationFrame(() => setHeight(h));
      },
      exitKeyboard: () => setClosing(true),
    });
    // Starts at 0 so that the first frame is drawn closed and the height then animates.
    const opening = requestAnimationFrame(() => setHeight(layer.height));
    return () => {
      unregister();
      cancelAnimationFrame(opening);
      cancelAnimationFrame(frame);
    };
  }, [layer]);

  // While it closes no keyboard is current any more: it keeps showing the last one.
  const view = layer.build();
  if (view != null) lastView.current = view;

  return (
    <div
      ref={box}
      data-testid="keyboard-layer"
      style={{
        position: 'fixed',
        left: 0,
        width: '100vw',
        height,
        bottom: closing ? -height : 0,
        transition: 'bottom 100ms linear, height 100ms linear',
        overflow: 'hidden',
        zIndex: 1000,
      }}
    >
      <div style={{ maxWidth: '100vw', height: '100%' }}>{lastView.current}</div>
    </div>
  );
}

/** What is left of a keyboard that failed to draw: nothing; the keyboard closes, its field keeps its text. */
function KeyboardFailed() {
  useEffect(() => CoolKeyboard.hideKeyboard(false), []);
  return null;
}

/** The root of the app: hosts the in-app keyboard layer above it and puts its text fields on the channel. */
export function KeyboardRootWidget({ children }: { children: ReactNode }) {
  const [layer, setLayer] = useState<KeyboardLayer | null>(null);
  const current = useRef<KeyboardLayer | null>(null);
  const root = useMemo<KeyboardRoot>(
    () => ({
      hasLayer: () => current.current !== null,
      setKeyboard: (next) => {
        current.current = next;
        setLayer(next);
      },
      clearKeyboard: () => {
        if (current.current === null) return;
        current.current = null;
        setLayer(null);
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    CoolKeyboard.init(root);
  });
  useEffect(() => bindDomTextInputs(document), []);

  return (
    <KeyboardMediaQuery>
      <div dir="ltr" style={{ position: 'relative', minHeight: '100%' }}>
        {children}
        {layer && (
          // Drawn outside every route's boundary: a keyboard that fails to draw closes, and the app stays.
          <ViewErrorBoundary key={layer.pageKey} name="keyboard" fallback={() => <KeyboardFailed />}>
            <KeyboardPage layer={layer} />
          </ViewErrorBoundary>
        )}
      </div>
    </KeyboardMediaQuery>
  );
}
