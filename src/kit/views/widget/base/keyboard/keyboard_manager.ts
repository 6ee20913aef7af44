import type { ReactNode } from 'react';
import { BackButtonInterceptor } from '../../../../../platform/back_button_interceptor';
import { type MethodCall, TextInputChannel } from '../../../../../platform/text_input/text_input_channel';
import {
  type CKTextInputType,
  EMPTY_EDITING_VALUE,
  editingValueEquals,
  editingValueFromMap,
  editingValueToMap,
  InputClient,
  type TextEditingValue,
} from './input_client';
import { deleteOne, insertText } from './keyboard_editing';
import { ValueNotifier } from './value_notifier';

/** The registration of one in-app keyboard. */
export interface KeyboardConfig {
  builder: (controller: KeyboardController | null, param: string | null) => ReactNode;
  /** Height in logical pixels. */
  getHeight: () => number;
}

/** What the root view shows above the app while a keyboard is up. */
export interface KeyboardLayer {
  pageKey: number;
  height: number;
  build: () => ReactNode | null;
}

/** The root view's side of the manager. */
export interface KeyboardRoot {
  hasLayer(): boolean;
  setKeyboard(layer: KeyboardLayer): void;
  clearKeyboard(): void;
}

/** The shown keyboard layer's side of the manager. */
export interface KeyboardPageHandle {
  update(): void;
  updateHeight(height: number): void;
  exitKeyboard(): void;
}

const BACK_HANDLER = 'CustomKeyboard';
/** Between a hide request and the hiding, so that moving the focus between two such fields keeps the layer. */
const HIDE_DELAY_MS = 16;
/** The layer's 100 ms slide plus a frame. */
const LAYER_REMOVAL_MS = 116;

/** The editing state of the field an in-app keyboard serves. */
export class KeyboardController extends ValueNotifier<TextEditingValue> {
  constructor(readonly client: InputClient) {
    super(EMPTY_EDITING_VALUE, editingValueEquals);
  }

  override set value(next: TextEditingValue) {
    super.value = {
      ...next,
      selectionBase: Math.max(next.selectionBase, 0),
      selectionExtent: Math.max(next.selectionExtent, 0),
      composingBase: Math.max(next.composingBase, 0),
      composingExtent: Math.max(next.composingExtent, 0),
    };
  }

  override get value(): TextEditingValue {
    return super.value;
  }

  get text(): string {
    return this.value.text;
  }

  get selection(): { baseOffset: number; extentOffset: number } {
    return { baseOffset: this.value.selectionBase, extentOffset: this.value.selectionExtent };
  }

  addText(s: string): void {
    this.value = insertText(this.value, s, CoolKeyboard.badKeyboard);
  }

  deleteOne(): void {
    this.value = deleteOne(this.value, CoolKeyboard.badKeyboard);
  }

  doneAction(): void {
    CoolKeyboard.badKeyboard = false;
    CoolKeyboard.sendPerformAction();
  }
}

interface Registration {
  type: CKTextInputType;
  config: KeyboardConfig;
}

let nextPageKey = 1;

/** The process-wide manager of the in-app keyboards. */
export class CoolKeyboard {
  private static keyboards = new Map<string, Registration>();
  private static currentKeyboard: KeyboardConfig | null = null;
  private static keyboardController: KeyboardController | null = null;
  private static keyboardParam: string | null = null;
  private static root: KeyboardRoot | null = null;
  private static pageKey: number | null = null;
  private static readonly pages = new Map<number, KeyboardPageHandle>();
  static readonly keyboardHeightNotifier = new ValueNotifier<number>(0);
  static clearTask: ReturnType<typeof setTimeout> | null = null;
  static isInterceptor = false;
  /** Edit mode of every controller: false edits at the caret, true appends at the end. */
  static badKeyboard = false;

  static {
    CoolKeyboard.keyboardHeightNotifier.addListener(() => CoolKeyboard.updateKeyboardHeight());
  }

  /** Called by the root view on every build; installs the channel handler once. */
  static init(root: KeyboardRoot): void {
    CoolKeyboard.root = root;
    if (CoolKeyboard.isInterceptor) return;
    TextInputChannel.setInterceptor((call) => CoolKeyboard.interceptorInput(call));
    CoolKeyboard.isInterceptor = true;
  }

  /** A later registration of a type with the same description replaces the earlier one in its place. */
  static addKeyboard(type: CKTextInputType, config: KeyboardConfig): void {
    CoolKeyboard.keyboards.set(type.toString(), { type, config });
  }

  /** Whether a field asking for this keyboard name gets an in-app keyboard. */
  static hasKeyboard(name: string | null | undefined): boolean {
    if (!name) return false;
    for (const r of CoolKeyboard.keyboards.values()) if (r.type.name === name) return true;
    return false;
  }

  static get controller(): KeyboardController | null {
    return CoolKeyboard.keyboardController;
  }

  static get currentPageKey(): number | null {
    return CoolKeyboard.pageKey;
  }

  /** The layer's view registers itself while it is mounted. */
  static registerPage(key: number, page: KeyboardPageHandle): () => void {
    CoolKeyboard.pages.set(key, page);
    return () => {
      if (CoolKeyboard.pages.get(key) === page) CoolKeyboard.pages.delete(key);
    };
  }

  static async interceptorInput(call: MethodCall): Promise<unknown> {
    const current = CoolKeyboard.currentKeyboard !== null;
    switch (call.method) {
      case 'TextInput.setClient':
        return CoolKeyboard.setClient(call);
      case 'TextInput.show':
        if (!current) break;
        CoolKeyboard.cancelClearTask();
        CoolKeyboard.openKeyboard();
        return null;
      case 'TextInput.hide':
        if (!current) break;
        CoolKeyboard.startClearTask();
        return null;
      case 'TextInput.setEditingState':
        if (!CoolKeyboard.keyboardController) break;
        CoolKeyboard.keyboardController.value = editingValueFromMap(call.args as never);
        return null;
      case 'TextInput.clearClient':
        CoolKeyboard.startClearTask();
        CoolKeyboard.clearKeyboard();
        break;
    }
    return TextInputChannel.sendToPlatform(call);
  }

  private static async setClient(call: MethodCall): Promise<unknown> {
    const args = Array.isArray(call.args) ? call.args : [];
    const configuration = (args[1] ?? {}) as Record<string, unknown>;
    const name = ((configuration.inputType ?? {}) as Record<string, unknown>).name;
    let matched = false;
    for (const { type, config } of CoolKeyboard.keyboards.values()) {
      if (type.name !== name) continue;
      // Read before any change: a configuration we cannot read leaves the manager as it was.
      const client = InputClient.fromJSON(args);
      matched = true;
      CoolKeyboard.keyboardParam = client.configuration.inputType.params;
      CoolKeyboard.clearKeyboard();
      CoolKeyboard.currentKeyboard = config;
      const controller = new KeyboardController(client);
      controller.addListener(() =>
        TextInputChannel.deliverToClient({
          method: 'TextInputClient.updateEditingState',
          args: [client.connectionId, editingValueToMap(controller.value)],
        }),
      );
      CoolKeyboard.keyboardController = controller;
      if (CoolKeyboard.pageKey !== null) CoolKeyboard.pages.get(CoolKeyboard.pageKey)?.update();
    }
    if (matched) {
      // A device keyboard that another field opened must close.
      await TextInputChannel.sendToPlatform({ method: 'TextInput.hide' });
      return null;
    }
    if (CoolKeyboard.clearTask === null) CoolKeyboard.hideKeyboard(false);
    CoolKeyboard.clearKeyboard();
    return TextInputChannel.sendToPlatform(call);
  }

  private static startClearTask(): void {
    if (CoolKeyboard.clearTask !== null) return;
    CoolKeyboard.clearTask = setTimeout(() => CoolKeyboard.hideKeyboard(true), HIDE_DELAY_MS);
  }

  private static cancelClearTask(): void {
    if (CoolKeyboard.clearTask !== null) clearTimeout(CoolKeyboard.clearTask);
    CoolKeyboard.clearTask = null;
  }

  static openKeyboard(): void {
    const keyboard = CoolKeyboard.currentKeyboard;
    if (!keyboard) return;
    CoolKeyboard.keyboardHeightNotifier.value = keyboard.getHeight();
    const root = CoolKeyboard.root;
    if (root?.hasLayer() && CoolKeyboard.pageKey !== null) return;
    const pageKey = nextPageKey++;
    CoolKeyboard.pageKey = pageKey;
    root?.setKeyboard({
      pageKey,
      height: CoolKeyboard.keyboardHeightNotifier.value,
      build: () =>
        CoolKeyboard.currentKeyboard
          ? CoolKeyboard.currentKeyboard.builder(CoolKeyboard.keyboardController, CoolKeyboard.keyboardParam)
          : null,
    });
    BackButtonInterceptor.add(
      () => {
        CoolKeyboard.sendPerformAction();
        return true;
      },
      { name: BACK_HANDLER, zIndex: 1, ifNotYetIntercepted: false },
    );
  }

  static hideKeyboard(animation = true): void {
    CoolKeyboard.cancelClearTask();
    BackButtonInterceptor.removeByName(BACK_HANDLER);
    const root = CoolKeyboard.root;
    if (root?.hasLayer() && CoolKeyboard.pageKey !== null) {
      if (animation) {
        CoolKeyboard.pages.get(CoolKeyboard.pageKey)?.exitKeyboard();
        setTimeout(() => {
          // A keyboard shown again meanwhile owns the layer now; leave it.
          if (CoolKeyboard.pageKey === null) root.clearKeyboard();
        }, LAYER_REMOVAL_MS);
      } else {
        root.clearKeyboard();
      }
    }
    CoolKeyboard.pageKey = null;
    CoolKeyboard.keyboardHeightNotifier.value = 0;
  }

  static clearKeyboard(): void {
    CoolKeyboard.currentKeyboard = null;
    CoolKeyboard.keyboardController?.dispose();
    CoolKeyboard.keyboardController = null;
  }

  /** Delivers the done action to the current field; without one nothing is sent. */
  static sendPerformAction(): void {
    const controller = CoolKeyboard.keyboardController;
    if (!controller) return;
    TextInputChannel.deliverToClient({
      method: 'TextInputClient.performAction',
      args: [controller.client.connectionId, 'TextInputAction.done'],
    });
  }

  static updateKeyboardHeight(): void {
    if (CoolKeyboard.pageKey === null || CoolKeyboard.clearTask !== null) return;
    CoolKeyboard.pages.get(CoolKeyboard.pageKey)?.updateHeight(CoolKeyboard.keyboardHeightNotifier.value);
  }
}
