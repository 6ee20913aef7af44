import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

/** What a view inside a modal route can do with its route. */
export interface ModalRoute {
  /** Closes the route with a result. */
  pop(result?: unknown): void;
  /** A back request (back key) asks this first; true means it was handled. */
  setBackHandler(handler: (() => boolean) | null): void;
}

export const ModalRouteContext = createContext<ModalRoute | null>(null);

export function useModalRoute(): ModalRoute | null {
  return useContext(ModalRouteContext);
}

export interface ModalOptions {
  /** A tap on the dimmed area closes the route with no result. */
  barrierDismissible?: boolean;
  /** Where the content sits: a bottom sheet or a centred dialog. */
  position?: 'bottom' | 'center';
  barrierColor?: string;
}

interface Entry {
  id: number;
  content: ReactNode;
  options: Required<ModalOptions>;
  route: ModalRoute;
  backHandler: (() => boolean) | null;
  resolve: (value: unknown) => void;
}

let nextId = 1;
const stack: Entry[] = [];
let root: Root | null = null;
let host: HTMLElement | null = null;

function render(): void {
  if (typeof document === 'undefined') return;
  if (!host) {
    host = document.createElement('div');
    host.setAttribute('data-kit-modal-host', '');
    document.body.appendChild(host);
    root = createRoot(host);
  }
  const r = root!;
  flushSync(() => r.render(<ModalStackView entries={[...stack]} />));
}

function remove(entry: Entry, result: unknown): void {
  const i = stack.indexOf(entry);
  if (i < 0) return;
  stack.splice(i, 1);
  render();
  entry.resolve(result);
}

/** Opens `content` as a modal route over the page; the promise completes with the route's result. */
export function showModal<T = unknown>(content: ReactNode, options: ModalOptions = {}): Promise<T | null> {
  return new Promise((resolve) => {
    const entry: Entry = {
      id: nextId++,
      content,
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        position: options.position ?? 'center',
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      },
      backHandler: null,
      resolve: resolve as (v: unknown) => void,
      route: {
        pop: (result) => remove(entry, result ?? null),
        setBackHandler: (h) => {
          entry.backHandler = h;
        },
      },
    };
    stack.push(entry);
    render();
  });
}

/** A back request for the top modal route: its back handler decides, else it closes with no result. */
export function popTopModal(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.backHandler?.()) return true;
  remove(top, null);
  return true;
}

/** Closes the top modal route with no result, without asking its back handler. */
export function closeTopModal(): void {
  const top = stack[stack.length - 1];
  if (top) remove(top, null);
}

/** The modal dialog call: a centred dialog that a tap beside it closes with no result. */
export function showDialog<T = unknown>(
  _context: unknown,
  content: ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | null> {
  return showModal<T>(content, { barrierDismissible, position: 'center' });
}

export function hasModal(): boolean {
  return stack.length > 0;
}

/** Test seam: closes every route without results. */
export function resetModalsForTest(): void {
  while (stack.length) remove(stack[stack.length - 1], null);
}

function ModalStackView({ entries }: { entries: Entry[] }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') popTopModal();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      {entries.map((e) => (
        <ModalFrame key={e.id} entry={e} />
      ))}
    </>
  );
}

function ModalFrame({ entry }: { entry: Entry }) {
  const { options } = entry;
  return (
    <ModalRouteContext.Provider value={entry.route}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the dimmed area dismisses by pointer; the back key is the keyboard's way */}
      <div
        data-testid="modal-barrier"
        role="presentation"
        onClick={(e) => {
          if (e.target !== e.currentTarget) return;
          if (options.barrierDismissible) entry.route.pop(null);
        }}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1000,
          background: options.barrierColor,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: options.position === 'bottom' ? 'flex-end' : 'center',
        }}
      >
        {options.position === 'bottom' ? <div style={{ width: '100%' }}>{entry.content}</div> : entry.content}
      </div>
    </ModalRouteContext.Provider>
  );
}
