/** What a channel reports of its incoming stream. */
export interface WebSocketHandlers {
  /** Every incoming frame as received (text, or binary data). */
  onData(frame: unknown): void;
  /** A connection or stream error; the stream goes on. */
  onError(error: unknown): void;
  /** The stream has ended (closed by either side, or never opened). */
  onDone(): void;
}

/** The outgoing side of a connection. */
export interface WebSocketChannel {
  /** Sends one text frame; frames sent while connecting wait for the connection, after the end they are dropped. */
  send(text: string): void;
  /** Closes without a close code; does not wait for the close to finish. */
  close(): void;
}

/** The part of the standard `WebSocket` a channel needs. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;

function browserFactory(url: string): WebSocketLike {
  if (typeof WebSocket === 'undefined') throw new Error('WebSocket is not available here');
  return new WebSocket(url) as unknown as WebSocketLike;
}

let factory: WebSocketFactory = browserFactory;

function describe(ev: unknown): unknown {
  if (ev instanceof Error) return ev;
  const message = (ev as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? new Error(message) : new Error('WebSocket error');
}

class SocketChannel implements WebSocketChannel {
  private pending: string[] = [];
  private ended = false;
  private socket: WebSocketLike | null = null;

  constructor(url: string, handlers: WebSocketHandlers) {
    try {
      this.socket = factory(url);
    } catch (e) {
      // A connection that cannot even start ends its stream with that error, as a failed connection does.
      this.ended = true;
      queueMicrotask(() => {
        handlers.onError(e);
        handlers.onDone();
      });
      return;
    }
    const socket = this.socket;
    socket.onopen = () => {
      const waiting = this.pending;
      this.pending = [];
      for (const frame of waiting) socket.send(frame);
    };
    socket.onmessage = (ev) => handlers.onData(ev.data);
    socket.onerror = (ev) => handlers.onError(describe(ev));
    socket.onclose = () => {
      this.ended = true;
      this.pending = [];
      handlers.onDone();
    };
  }

  send(text: string): void {
    if (this.ended || !this.socket) return;
    if (this.socket.readyState === OPEN) this.socket.send(text);
    else this.pending.push(text);
  }

  close(): void {
    this.pending = [];
    this.socket?.close();
  }
}

/** Opens a connection to `url`; every event of its stream goes to `handlers`. */
export function openWebSocket(url: string, handlers: WebSocketHandlers): WebSocketChannel {
  return new SocketChannel(url, handlers);
}

/** Test seam: make connections with another `WebSocket` implementation (null: the browser's). */
export function setWebSocketFactoryForTest(fn: WebSocketFactory | null): void {
  factory = fn ?? browserFactory;
}
