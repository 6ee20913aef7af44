import mitt, { type Emitter, type EventType, type Handler } from 'mitt';

/**
 * A broadcast bus of typed events that delivers asynchronously: a listener receives an event after the
 * publishing code has finished its current step, in publishing order. Only listeners subscribed when the
 * event was published receive it; one that cancels before delivery does not.
 */
export class EventBus<Events extends Record<EventType, unknown>> {
  private readonly emitter: Emitter<Events> = mitt<Events>();

  /** Subscribes to one event type; the returned function cancels the subscription. */
  on<K extends keyof Events>(type: K, listener: (event: Events[K]) => void): () => void {
    const handler: Handler<Events[K]> = (event) => listener(event);
    this.emitter.on(type, handler);
    return () => this.emitter.off(type, handler);
  }

  fire<K extends keyof Events>(type: K, event: Events[K]): void {
    const subscribed = [...((this.emitter.all.get(type) ?? []) as Handler<Events[K]>[])];
    if (subscribed.length === 0) return;
    queueMicrotask(() => {
      const current = (this.emitter.all.get(type) ?? []) as Handler<Events[K]>[];
      for (const handler of subscribed) {
        if (!current.includes(handler)) continue;
        try {
          handler(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          console.error('EventBus listener failed', String(type), e);
        }
      }
    });
  }

  /** The number of listeners of one type (tests, diagnostics). */
  listenerCount<K extends keyof Events>(type: K): number {
    return this.emitter.all.get(type)?.length ?? 0;
  }
}
