import { act, render } from '@testing-library/react';
import { type BuildContext, useBuildContext } from '../../src/platform/navigator/build_context';
import { Navigator } from '../../src/platform/navigator/navigator_view';

function Capture({ into }: { into: (context: BuildContext) => void }) {
  into(useBuildContext());
  return <div data-testid="home-screen">home</div>;
}

/** Renders a navigator with one screen and gives that screen's context, for opening sheets and dialogs. */
export function renderNavigator(): { context: BuildContext; back: () => Promise<boolean> } {
  let context: BuildContext | null = null;
  render(
    <Navigator
      home={
        <Capture
          into={(c) => {
            context = c;
          }}
        />
      }
    />,
  );
  const ctx = context as unknown as BuildContext;
  // The back key as the system delivers it: the top route's back handlers decide.
  const back = async () => {
    let handled = false;
    await act(async () => {
      handled = await ctx.navigator.maybePop();
    });
    return handled;
  };
  return { context: ctx, back };
}
