import { type EditingStateMap, type MethodCall, TextInputChannel } from './text_input_channel';

/**
 * Puts the page's text fields on the text-input channel, the way a toolkit's fields talk to the device's
 * keyboard: focus sends "TextInput.setClient", the editing state and "TextInput.show"; losing it sends
 * "TextInput.clearClient" and "TextInput.hide". Edits coming back are written into the field as typing
 * would (value, caret, an "input" event), and actions arrive as a `textinputaction` event.
 *
 * A field names an in-app keyboard with `data-keyboard-type` (and `data-keyboard-params`); its action is
 * `data-input-action` or its `enterkeyhint`.
 */

export const TEXT_INPUT_ACTION_EVENT = 'textinputaction';

export interface TextInputActionDetail {
  /** The action's name without its prefix: "done", "go", ... */
  action: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

const TEXT_TYPES = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number', '']);
/** Actions after which the field gives up the focus. */
const UNFOCUS_ACTIONS = new Set([
  'done',
  'go',
  'search',
  'send',
  'continueAction',
  'join',
  'route',
  'emergencyCall',
]);

function isField(el: EventTarget | null): el is Field {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  return el instanceof HTMLInputElement && TEXT_TYPES.has(el.type) && !el.readOnly && !el.disabled;
}

export function editingStateOf(el: Field): EditingStateMap {
  const len = el.value.length;
  let start = len;
  let end = len;
  try {
    start = el.selectionStart ?? len;
    end = el.selectionEnd ?? len;
  } catch {
    // input types without a selection (number) report the end
  }
  const backward = el.selectionDirection === 'backward';
  return {
    text: el.value,
    selectionBase: backward ? end : start,
    selectionExtent: backward ? start : end,
    selectionAffinity: 'TextAffinity.downstream',
    selectionIsDirectional: false,
    composingBase: -1,
    composingExtent: -1,
  };
}

function sameState(a: EditingStateMap | null, b: EditingStateMap): boolean {
  return (
    a !== null &&
    a.text === b.text &&
    a.selectionBase === b.selectionBase &&
    a.selectionExtent === b.selectionExtent
  );
}

function keyboardName(el: Field): string {
  if (el.dataset.keyboardType) return el.dataset.keyboardType;
  if (el instanceof HTMLTextAreaElement) return 'TextInputType.multiline';
  const mode = el.inputMode || el.type;
  const byMode: Record<string, string> = {
    numeric: 'TextInputType.number',
    number: 'TextInputType.number',
    decimal: 'TextInputType.number',
    tel: 'TextInputType.phone',
    email: 'TextInputType.emailAddress',
    url: 'TextInputType.url',
  };
  return byMode[mode] ?? 'TextInputType.text';
}

function inputAction(el: Field): string {
  const named = el.dataset.inputAction || el.enterKeyHint;
  const byHint: Record<string, string> = { enter: 'newline', previous: 'previous' };
  const action = named ? (byHint[named] ?? named) : el instanceof HTMLTextAreaElement ? 'newline' : 'done';
  return `TextInputAction.${action}`;
}

export function configurationOf(el: Field): Record<string, unknown> {
  const capitalization: Record<string, string> = {
    characters: 'characters',
    sentences: 'sentences',
    words: 'words',
  };
  return {
    inputType: {
      name: keyboardName(el),
      signed: null,
      decimal: null,
      params: el.dataset.keyboardParams ?? null,
    },
    obscureText: el instanceof HTMLInputElement && el.type === 'password',
    autocorrect: el.getAttribute('autocorrect') !== 'off',
    actionLabel: null,
    inputAction: inputAction(el),
    textCapitalization: `TextCapitalization.${capitalization[el.autocapitalize] ?? 'none'}`,
    keyboardAppearance: 'Brightness.light',
  };
}

const nativeValue = (el: Field) =>
  Object.getOwnPropertyDescriptor(
    el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype,
    'value',
  )?.set;

interface Client {
  id: number;
  /** The state last sent or written, so an echo is not sent back. */
  last: EditingStateMap | null;
}

/** Binds every text field of the document to the channel; returns the unbinding. */
export function bindDomTextInputs(doc: Document): () => void {
  const clients = new Map<Field, Client>();
  // Calls go out in the order the focus moved, each after the previous one's answer.
  let queue: Promise<unknown> = Promise.resolve();
  const send = (call: MethodCall) => {
    queue = queue
      .then(() => TextInputChannel.invoke(call))
      .catch((e) => console.error('text input', call.method, e));
  };

  const sync = (el: Field) => {
    const client = clients.get(el);
    if (!client) return;
    const state = editingStateOf(el);
    if (sameState(client.last, state)) return;
    client.last = state;
    send({ method: 'TextInput.setEditingState', args: state });
  };

  const write = (el: Field, state: EditingStateMap) => {
    const client = clients.get(el);
    if (!client) return;
    client.last = state;
    if (sameState(editingStateOf(el), state)) return;
    nativeValue(el)?.call(el, state.text);
    const start = Math.min(state.selectionBase, state.selectionExtent);
    const end = Math.max(state.selectionBase, state.selectionExtent);
    try {
      el.setSelectionRange(start, end, state.selectionBase > state.selectionExtent ? 'backward' : 'forward');
    } catch {
      // a field without a selection
    }
    el.dispatchEvent(new Event('input', { bubbles: true }));
    // The view may refuse or cut the text (length limits): tell the keyboard what the field now holds.
    setTimeout(() => sync(el), 0);
  };

  const onFocusIn = (e: FocusEvent) => {
    const el = e.target;
    if (!isField(el) || clients.has(el)) return;
    const client: Client = { id: 0, last: null };
    client.id = TextInputChannel.attach({
      updateEditingState: (state) => write(el, state),
      performAction: (action) => {
        const name = action.replace(/^TextInputAction\./, '');
        if (UNFOCUS_ACTIONS.has(name)) el.blur();
        el.dispatchEvent(
          new CustomEvent<TextInputActionDetail>(TEXT_INPUT_ACTION_EVENT, {
            detail: { action: name },
            bubbles: true,
          }),
        );
      },
    });
    clients.set(el, client);
    send({ method: 'TextInput.setClient', args: [client.id, configurationOf(el)] });
    sync(el);
    send({ method: 'TextInput.show' });
  };

  const onFocusOut = (e: FocusEvent) => {
    const el = e.target;
    if (!isField(el)) return;
    const client = clients.get(el);
    if (!client) return;
    clients.delete(el);
    send({ method: 'TextInput.clearClient' });
    send({ method: 'TextInput.hide' });
    // Late answers for this field still find it until the queue has passed.
    queue = queue.then(() => TextInputChannel.detach(client.id));
  };

  const onChange = (e: Event) => {
    if (isField(e.target)) sync(e.target);
  };
  const onSelection = () => {
    const el = doc.activeElement;
    if (isField(el)) sync(el);
  };

  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('focusout', onFocusOut);
  for (const type of ['input', 'select', 'keyup', 'pointerup']) doc.addEventListener(type, onChange, true);
  doc.addEventListener('selectionchange', onSelection);
  return () => {
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('focusout', onFocusOut);
    for (const type of ['input', 'select', 'keyup', 'pointerup'])
      doc.removeEventListener(type, onChange, true);
    doc.removeEventListener('selectionchange', onSelection);
    for (const [el, client] of clients) {
      clients.delete(el);
      TextInputChannel.detach(client.id);
    }
  };
}
