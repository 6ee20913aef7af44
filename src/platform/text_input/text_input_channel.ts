/**
 * The text-input channel between the app's text fields and the device's text-input service.
 *
 * Fields send calls ("TextInput.setClient", "TextInput.show", ...) outward through `invoke`; an installed
 * interceptor (the in-app keyboards) sees each call first and may answer it itself or pass it on with
 * `sendToPlatform`. Calls towards the fields ("TextInputClient.updateEditingState",
 * "TextInputClient.performAction") arrive through `deliverToClient`, whoever sends them, so a field cannot
 * tell an in-app keyboard from the device's.
 */

export interface MethodCall {
  method: string;
  args?: unknown;
}

/** The field's editing state as it travels on the channel. */
export interface EditingStateMap {
  text: string;
  selectionBase: number;
  selectionExtent: number;
  selectionAffinity: string;
  selectionIsDirectional: boolean;
  composingBase: number;
  composingExtent: number;
}

/** The device side of the channel. */
export interface TextInputPlatform {
  handle(call: MethodCall): Promise<unknown>;
}

/** A field on the channel: receives the calls addressed to its client id. */
export interface TextInputClientSink {
  updateEditingState(state: EditingStateMap): void;
  performAction(action: string): void;
}

export type TextInputInterceptor = (call: MethodCall) => Promise<unknown>;

/**
 * A browser shows and hides its own keyboard with the focus, so the device side has nothing to do there;
 * a native shell swaps in a platform that closes its soft keyboard on "TextInput.hide".
 */
const browserPlatform: TextInputPlatform = {
  handle: () => Promise.resolve(null),
};

let platform: TextInputPlatform = browserPlatform;
let interceptor: TextInputInterceptor | null = null;
const clients = new Map<number, TextInputClientSink>();
let nextClientId = 1;

export const TextInputChannel = {
  /** Sends a call from a field: the interceptor sees it first. */
  invoke(call: MethodCall): Promise<unknown> {
    return interceptor ? interceptor(call) : platform.handle(call);
  },

  /** Sends a call straight to the device, past the interceptor, and answers the device's reply. */
  sendToPlatform(call: MethodCall): Promise<unknown> {
    return platform.handle(call);
  },

  setInterceptor(handler: TextInputInterceptor | null): void {
    interceptor = handler;
  },

  setPlatform(next: TextInputPlatform | null): void {
    platform = next ?? browserPlatform;
  },

  /** Hands an incoming "TextInputClient.*" call to the field it names; unknown ids are dropped. */
  deliverToClient(call: MethodCall): void {
    const args = Array.isArray(call.args) ? call.args : [];
    const client = clients.get(args[0] as number);
    if (!client) return;
    if (call.method === 'TextInputClient.updateEditingState') {
      client.updateEditingState(args[1] as EditingStateMap);
    } else if (call.method === 'TextInputClient.performAction') {
      client.performAction(String(args[1]));
    }
  },

  /** Registers a field and gives it the client id its "TextInput.setClient" carries. */
  attach(client: TextInputClientSink): number {
    const id = nextClientId++;
    clients.set(id, client);
    return id;
  },

  detach(id: number): void {
    clients.delete(id);
  },
};
