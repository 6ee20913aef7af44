import type { EditingStateMap } from '../../../../../platform/text_input/text_input_channel';

/** A keyboard type that names an in-app keyboard; an ordinary field of the number kind otherwise. */
export class CKTextInputType {
  /** The number kind of the text-input types. */
  readonly index = 2;

  constructor(
    readonly name: string,
    readonly signed: boolean | null = null,
    readonly decimal: boolean | null = null,
    readonly params: string | null = null,
  ) {}

  static fromJSON(map: Record<string, unknown> | null | undefined): CKTextInputType {
    const m = map ?? {};
    return new CKTextInputType(
      String(m.name ?? ''),
      typeof m.signed === 'boolean' ? m.signed : null,
      typeof m.decimal === 'boolean' ? m.decimal : null,
      typeof m.params === 'string' ? m.params : null,
    );
  }

  toJson(): { name: string; signed: boolean | null; decimal: boolean | null; params: string | null } {
    return { name: this.name, signed: this.signed, decimal: this.decimal, params: this.params };
  }

  toString(): string {
    return `CKTextInputType(name: ${this.name}, signed: ${this.signed}, decimal: ${this.decimal})`;
  }

  equals(other: unknown): boolean {
    return other instanceof CKTextInputType && other.toString() === this.toString();
  }
}

export const TEXT_INPUT_ACTIONS = [
  'none',
  'unspecified',
  'go',
  'search',
  'send',
  'next',
  'previous',
  'continueAction',
  'join',
  'route',
  'emergencyCall',
  'done',
  'newline',
] as const;
export type TextInputAction = (typeof TEXT_INPUT_ACTIONS)[number];

export const TEXT_CAPITALIZATIONS = ['none', 'characters', 'sentences', 'words'] as const;
export type TextCapitalization = (typeof TEXT_CAPITALIZATIONS)[number];

export type Brightness = 'dark' | 'light';

export interface TextInputConfiguration {
  inputType: CKTextInputType;
  obscureText: boolean;
  autocorrect: boolean;
  actionLabel: string | null;
  inputAction: TextInputAction;
  textCapitalization: TextCapitalization;
  keyboardAppearance: Brightness;
  smartDashesEnabled: boolean;
  smartQuotesEnabled: boolean;
}

function enumName<T extends string>(text: unknown, prefix: string, names: readonly T[], error: string): T {
  const s = String(text);
  const name = s.startsWith(prefix) ? s.slice(prefix.length) : null;
  if (name !== null && (names as readonly string[]).includes(name)) return name as T;
  throw new Error(error + s);
}

/** The field that currently uses an in-app keyboard. */
export class InputClient {
  constructor(
    readonly connectionId: number,
    readonly configuration: TextInputConfiguration,
  ) {}

  /** Reads the arguments of "TextInput.setClient": [client id, configuration map]. Throws on unknown names. */
  static fromJSON(args: unknown): InputClient {
    const list = Array.isArray(args) ? args : [];
    const id = Number(list[0]);
    const c = (list[1] ?? {}) as Record<string, unknown>;
    const obscureText = c.obscureText === true;
    const configuration: TextInputConfiguration = {
      inputType: CKTextInputType.fromJSON(c.inputType as Record<string, unknown>),
      obscureText,
      autocorrect: c.autocorrect === true,
      actionLabel: typeof c.actionLabel === 'string' ? c.actionLabel : null,
      inputAction: enumName(
        c.inputAction,
        'TextInputAction.',
        TEXT_INPUT_ACTIONS,
        'Unknown text input action: ',
      ),
      textCapitalization: enumName(
        c.textCapitalization,
        'TextCapitalization.',
        TEXT_CAPITALIZATIONS,
        'Unknown text capitalization: ',
      ),
      keyboardAppearance: enumName(
        c.keyboardAppearance,
        'Brightness.',
        ['dark', 'light'],
        'Unknown Brightness: ',
      ),
      smartDashesEnabled: !obscureText,
      smartQuotesEnabled: !obscureText,
    };
    return new InputClient(id, configuration);
  }
}

/** A field's text, selection and composing range. Offsets count UTF-16 code units. */
export type TextEditingValue = EditingStateMap;

export const EMPTY_EDITING_VALUE: TextEditingValue = {
  text: '',
  selectionBase: -1,
  selectionExtent: -1,
  selectionAffinity: 'TextAffinity.downstream',
  selectionIsDirectional: false,
  composingBase: -1,
  composingExtent: -1,
};

export function editingValueFromMap(map: Partial<EditingStateMap> | null | undefined): TextEditingValue {
  const m = map ?? {};
  const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);
  return {
    text: typeof m.text === 'string' ? m.text : '',
    selectionBase: num(m.selectionBase, -1),
    selectionExtent: num(m.selectionExtent, -1),
    selectionAffinity:
      typeof m.selectionAffinity === 'string' ? m.selectionAffinity : 'TextAffinity.downstream',
    selectionIsDirectional: m.selectionIsDirectional === true,
    composingBase: num(m.composingBase, -1),
    composingExtent: num(m.composingExtent, -1),
  };
}

export function editingValueToMap(v: TextEditingValue): EditingStateMap {
  return { ...v };
}

export function editingValueEquals(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selectionBase === b.selectionBase &&
    a.selectionExtent === b.selectionExtent &&
    a.selectionAffinity === b.selectionAffinity &&
    a.selectionIsDirectional === b.selectionIsDirectional &&
    a.composingBase === b.composingBase &&
    a.composingExtent === b.composingExtent
  );
}
