/*
 * Checks that one table passed to `defineActions` yields matching type names, creators and union
 * type.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import { type ActionsOf, defineActions, none, payload } from './actions';
import type { Action } from './screen_module';

describe('an action table', () => {
  const { Action: Foo, Creator: FooCreator } = defineActions('FooAction', {
    refresh: none,
    updateUi: payload<{ open?: boolean } | undefined>(),
    select: payload<number>(),
  });
  type FooActionType = ActionsOf<typeof FooCreator>;

  test('gives each action its prefixed type name', () => {
    expect(Foo).toEqual({
      refresh: 'FooAction.refresh',
      updateUi: 'FooAction.updateUi',
      select: 'FooAction.select',
    });
  });

  test('creators are named on + the action and carry the payload only when there is one', () => {
    expect(FooCreator.onRefresh()).toEqual({ type: 'FooAction.refresh' });
    // `toEqual` ignores properties that are undefined, so the absence of the key needs its own
    // check.
    expect('payload' in FooCreator.onRefresh()).toBe(false);
    // Zero is falsy but still a payload; only undefined is left out.
    expect(FooCreator.onSelect(0)).toEqual({ type: 'FooAction.select', payload: 0 });
    expect(FooCreator.onUpdateUi({ open: false })).toEqual({
      type: 'FooAction.updateUi',
      payload: { open: false },
    });
  });

  test('the union type holds exactly the table', () => {
    // Compared by the type checker, not at run time. `updateUi` keeps undefined in its payload
    // type, which is what makes its creator's argument optional.
    expectTypeOf<FooActionType>().toEqualTypeOf<
      | Action<'FooAction.refresh', undefined>
      | Action<'FooAction.updateUi', { open?: boolean } | undefined>
      | Action<'FooAction.select', number>
    >();
  });
});
