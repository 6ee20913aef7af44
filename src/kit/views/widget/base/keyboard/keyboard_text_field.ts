import { type RefObject, useEffect, useRef } from 'react';
import {
  TEXT_INPUT_ACTION_EVENT,
  type TextInputActionDetail,
} from '../../../../../platform/text_input/dom_text_input';
import type { CKTextInputType } from './input_client';
import { CoolKeyboard } from './keyboard_manager';

export interface InAppKeyboardProps {
  'data-keyboard-type'?: string;
  'data-keyboard-params'?: string;
  inputMode?: 'none';
}

/**
 * Attributes of a text field asking for an in-app keyboard. A registered keyboard also turns the device
 * keyboard off; a name nobody registered leaves the field on the device keyboard.
 */
export function inAppKeyboardProps(type: CKTextInputType | null | undefined): InAppKeyboardProps {
  if (!type) return {};
  const props: InAppKeyboardProps = { 'data-keyboard-type': type.name };
  if (type.params != null) props['data-keyboard-params'] = type.params;
  if (CoolKeyboard.hasKeyboard(type.name)) props.inputMode = 'none';
  return props;
}

/** Calls `onAction` when the field's keyboard (in-app or the device's Enter key) delivers an action. */
export function useTextInputAction(
  ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
  onAction: (action: string) => void,
): void {
  const latest = useRef(onAction);
  latest.current = onAction;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onEvent = (e: Event) => latest.current((e as CustomEvent<TextInputActionDetail>).detail.action);
    const onKey = (e: Event) => {
      if ((e as KeyboardEvent).key === 'Enter' && !(el instanceof HTMLTextAreaElement))
        latest.current(el.dataset.inputAction || 'done');
    };
    el.addEventListener(TEXT_INPUT_ACTION_EVENT, onEvent);
    el.addEventListener('keydown', onKey);
    return () => {
      el.removeEventListener(TEXT_INPUT_ACTION_EVENT, onEvent);
      el.removeEventListener('keydown', onKey);
    };
  }, [ref]);
}
