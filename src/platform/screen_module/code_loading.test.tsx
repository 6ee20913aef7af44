// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type CodeLoadError, isCodeLoadError, LazyCode } from './code_loading';
import { ViewErrorBoundary } from './view_error_boundary';

vi.spyOn(console, 'error').mockImplementation(() => undefined);
afterEach(cleanup);

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A loader that fails while `down` holds and counts its calls. */
function loader() {
  const state = { down: true, calls: 0 };
  const load = async () => {
    state.calls++;
    if (state.down) throw new TypeError('Failed to fetch dynamically imported module');
    return Shown;
  };
  return { state, load };
}

async function draw(code: LazyCode<{ text: string }>, seen: unknown[] = []) {
  await act(async () => {
    render(
      <ViewErrorBoundary
        fallback={(error, retry) => {
          seen.push(error);
          return retry ? (
            <button type="button" onClick={retry}>
              重试
            </button>
          ) : (
            <p>failed for good</p>
          );
        }}
      >
        <Suspense fallback={<p>loading</p>}>{code.element({ text: 'the screen' })}</Suspense>
      </ViewErrorBoundary>,
    );
  });
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('code that loads on first draw', () => {
  test('a failed load reaches the boundary as a load failure with the cause; its retry loads again', async () => {
    const { state, load } = loader();
    const seen: unknown[] = [];
    await draw(new LazyCode('ProbePage', load), seen);
    await settle();
    const failure = seen.at(-1);
    expect(isCodeLoadError(failure)).toBe(true);
    expect((failure as CodeLoadError).screen).toBe('ProbePage');
    expect((failure as CodeLoadError).cause).toBeInstanceOf(TypeError);
    expect(state.calls).toBe(1);

    state.down = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(state.calls).toBe(2);
  });

  test('once loaded, every later draw uses the code it has; a stale failure retried asks nothing', async () => {
    const { state, load } = loader();
    const code = new LazyCode('ProbePage', load);
    const seen: unknown[] = [];
    await draw(code, seen);
    await settle();
    const stale = seen.at(-1) as CodeLoadError;
    state.down = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
    stale.retry();
    cleanup();
    await draw(code);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(state.calls).toBe(2);
  });

  test('a view that throws once its code is here is no load failure: no retry', async () => {
    const code = new LazyCode<{ text: string }>('ProbePage', async () => () => {
      throw new Error('boom');
    });
    await draw(code);
    await settle();
    expect(screen.getByText('failed for good')).toBeTruthy();
  });
});
