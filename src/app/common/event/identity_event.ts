import { EventBus } from './event_bus';

let bus: EventBus<{ IdentityUpdate: null }> | null = null;

/**
 * The server changed the user's identity record ("/user/update"). An identity screen that is open takes
 * the newest record on it, so one frame after another never stacks a second screen over an older form.
 */
export const IdentityEvent = {
  /** Made on first use. */
  get eventBus(): EventBus<{ IdentityUpdate: null }> {
    bus ??= new EventBus();
    return bus;
  },

  /** Whether an identity screen is open to take the newest record. */
  get screenOpen(): boolean {
    return IdentityEvent.eventBus.listenerCount('IdentityUpdate') > 0;
  },
};
