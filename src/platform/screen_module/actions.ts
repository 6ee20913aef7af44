import type { Action } from './screen_module';

/** Marks an action that carries a payload of type `P`; the value itself is never read. */
export interface PayloadOf<P> {
  readonly __payload?: P;
  readonly withPayload: true;
}

/** An action without a payload. */
export const none: PayloadOf<undefined> = { withPayload: true };

/** An action whose payload has type `P`. */
export function payload<P>(): PayloadOf<P> {
  return { withPayload: true };
}

type Table = Record<string, PayloadOf<unknown>>;

type PayloadType<M> = M extends PayloadOf<infer P> ? P : never;

type TypeNames<Prefix extends string, T extends Table> = {
  readonly [K in keyof T & string]: `${Prefix}.${K}`;
};

type CreatorArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

type Creators<Prefix extends string, T extends Table> = {
  readonly [K in keyof T & string as `on${Capitalize<K>}`]: (
    ...args: CreatorArgs<PayloadType<T[K]>>
  ) => Action<`${Prefix}.${K}`, PayloadType<T[K]>>;
};

export interface ActionSet<Prefix extends string, T extends Table> {
  /** The action type names: `Action.refresh === 'Prefix.refresh'`. */
  readonly Action: TypeNames<Prefix, T>;
  /** One creator per action, named `on` + the capitalised action name. */
  readonly Creator: Creators<Prefix, T>;
}

/** The union of the actions a creator table makes. */
export type ActionsOf<C> = {
  [K in keyof C]: C[K] extends (...args: any[]) => infer A ? A : never;
}[keyof C];

/**
 * A screen's actions from one table: the type names, the creators and (through `ActionsOf`) the union
 * type, so a new action is written once.
 */
export function defineActions<const Prefix extends string, const T extends Table>(
  prefix: Prefix,
  table: T,
): ActionSet<Prefix, T> {
  const names: Record<string, string> = {};
  const creators: Record<string, (p?: unknown) => Action> = {};
  for (const key of Object.keys(table)) {
    const type = `${prefix}.${key}`;
    names[key] = type;
    creators[`on${key.charAt(0).toUpperCase()}${key.slice(1)}`] = (p?: unknown) =>
      p === undefined ? { type } : { type, payload: p };
  }
  return {
    Action: Object.freeze(names) as TypeNames<Prefix, T>,
    Creator: Object.freeze(creators) as unknown as Creators<Prefix, T>,
  };
}
