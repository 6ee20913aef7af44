/*
 * Drives CodeFetcher with a fake page and a four-file graph, checking which files a load asks for
 * before it imports, what a failure leaves behind for the next try, and when the page reloads. The
 * fake page records each request and answers 404 for the names in a set that a test may change
 * between loads. A fetcher remembers arrivals and failures, so the order of loads within a test
 * matters and each loading test builds its own. The last table checks the reading of a page's
 * entry script separately.
 */
import { describe, expect, test, vi } from 'vitest';
import { CodeFetcher, type CodeFetchHost, entryScriptOf, isCodeFetchError } from './code_fetch';
import type { CodeGraph } from './code_graph';

// index.js (entry) → shared.js; about.js → service.js → shared.js
const GRAPH: CodeGraph = {
  files: ['assets/index.js', 'assets/shared.js', 'assets/about.js', 'assets/service.js'],
  imports: [[1], [], [3], [1]],
  entry: 0,
  modules: { 'src/about.ts': 2, 'src/in_entry.ts': 0 },
};

/**
 * `missing` is kept by reference, so adding or clearing names changes the answers of later
 * fetches. `served` is the entry script the server would give now; by default it equals the
 * running one, which means the same build.
 */
function fakeHost(missing: Set<string>, { served = 'http://app/assets/index.js' } = {}) {
  const asked: { file: string; cache: RequestCache | undefined }[] = [];
  const reload = vi.fn();
  const host: CodeFetchHost = {
    graph: () => GRAPH,
    base: () => 'http://app/',
    fetch: async (url, init) => {
      const file = url.replace('http://app/', '');
      asked.push({ file, cache: init.cache });
      // A missing file is a resolved response with status 404, not a rejected fetch, so the
      // fetcher has to notice it through `ok`.
      return new Response('x', { status: missing.has(file) ? 404 : 200 });
    },
    entryScript: () => 'http://app/assets/index.js',
    servedEntryScript: async () => served,
    reload,
  };
  return { host, asked, reload };
}

/** A loader of an app past its start: every module's files are fetched first. */
function pastStart(host: CodeFetchHost): CodeFetcher {
  const fetcher = new CodeFetcher(host);
  fetcher.startedUp();
  return fetcher;
}

describe('loading on-demand code', () => {
  // The about module sits in file 2, which reaches 3 and then 1. The entry covers 0 and 1, leaving
  // 2 and 3 to fetch. File 3 fails and 2 is noted as arrived, so the second try asks for 3 alone
  // and the third for nothing.
  test('a missing file fails the load before the engine is asked; once back, the next try loads', async () => {
    const missing = new Set(['assets/service.js']);
    const { host, asked, reload } = fakeHost(missing);
    const fetcher = pastStart(host);
    const load = vi.fn(async () => 'about');

    const failed = await fetcher.load('src/about.ts', load).catch((e: unknown) => e);
    expect(isCodeFetchError(failed)).toBe(true);
    // The point of fetching first: the import was never attempted, so the engine has no failure to
    // remember.
    expect(load).not.toHaveBeenCalled();
    // The entry's own files have arrived with the page: only the screen's are asked for.
    expect(asked.map((a) => a.file).sort()).toEqual(['assets/about.js', 'assets/service.js']);

    // Emptied in place, because the fake host goes on pushing into this same array.
    asked.length = 0;
    missing.clear();
    expect(await fetcher.load('src/about.ts', load)).toBe('about');
    // Only the file that failed is asked again, past any cache: the other arrived the first time.
    expect(asked).toEqual([{ file: 'assets/service.js', cache: 'reload' }]);
    asked.length = 0;
    expect(await fetcher.load('src/about.ts', load)).toBe('about');
    expect(asked).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  test('loads at once that need the same files fetch each file once', async () => {
    const { host, asked } = fakeHost(new Set());
    const fetcher = pastStart({
      ...host,
      // Adds a module held by file 3, which the about module also needs, so the two loads overlap
      // in exactly that file.
      graph: () => ({ ...GRAPH, modules: { ...GRAPH.modules, 'src/svc.ts': 3 } }),
    });
    // Both loads start before any response is in. The second finds the fetch of service.js under
    // way and waits for the same promise.
    await Promise.all([
      fetcher.load('src/about.ts', async () => 1),
      fetcher.load('src/svc.ts', async () => 2),
    ]);
    expect(asked.map((a) => a.file).sort()).toEqual(['assets/about.js', 'assets/service.js']);
  });

  test('an import that fails after its files arrived has them fetched again at the next try', async () => {
    const missing = new Set<string>();
    const { host, asked, reload } = fakeHost(missing);
    const fetcher = pastStart(host);
    // Both files arrive and the import then throws, which makes the fetcher forget those arrivals.
    // Without that, the next try would skip the fetch and go straight to the import.
    await expect(
      fetcher.load('src/about.ts', async () => {
        // Gone between its fetch and the import.
        missing.add('assets/about.js');
        throw new TypeError('Failed to fetch dynamically imported module');
      }),
    ).rejects.toThrow(TypeError);
    asked.length = 0;
    // This try fails while fetching, before the import and its error handling. The reload for a
    // repeated import failure is therefore not reached, although the module is already marked as
    // failed.
    const again = await fetcher.load('src/about.ts', async () => 0).catch((e: unknown) => e);
    expect(isCodeFetchError(again)).toBe(true);
    expect(asked.map((a) => a.file).sort()).toEqual(['assets/about.js', 'assets/service.js']);
    // Still missing: the error page stays for a retry, no reload.
    expect(reload).not.toHaveBeenCalled();
  });

  // Two ways to have nothing to fetch: an unlisted module has no known files, and one in file 0
  // needs only 0 and 1, which came with the page.
  test.each([
    ['a module the table does not list', 'src/unlisted.ts'],
    ['a module inside the entry', 'src/in_entry.ts'],
  ])('%s loads without fetching anything first', async (_what, module) => {
    const { host, asked } = fakeHost(new Set());
    expect(await pastStart(host).load(module, async () => 1)).toBe(1);
    expect(asked).toEqual([]);
  });

  test('without a table (tests, the dev server) the module is imported as it is', async () => {
    const { host, asked } = fakeHost(new Set());
    const fetcher = pastStart({ ...host, graph: () => null });
    expect(await fetcher.load('src/about.ts', async () => 2)).toBe(2);
    expect(asked).toEqual([]);
  });

  test('files gone because a newer build is served: the page reloads into it', async () => {
    const { host, reload } = fakeHost(new Set(['assets/about.js']), {
      served: 'http://app/assets/index-2.js',
    });
    const failed = await pastStart(host)
      .load('src/about.ts', async () => 0)
      .catch((e: unknown) => e);
    // Asking for a reload does not settle the load; it still rejects, so the caller gets an error
    // in the meantime.
    expect(isCodeFetchError(failed)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('the same build still served: no reload, the error page stays for a retry', async () => {
    const { host, reload } = fakeHost(new Set(['assets/about.js']));
    await pastStart(host)
      .load('src/about.ts', async () => 0)
      .catch(() => undefined);
    expect(reload).not.toHaveBeenCalled();
  });

  // The first failure marks the module and forgets its arrivals. The second try fetches both files
  // again with success, and since the import still fails for a marked module, the page reloads.
  test('an import that fails again although its files arrive reloads the page; a first failure does not', async () => {
    const { host, reload } = fakeHost(new Set());
    const fetcher = pastStart(host);
    const broken = async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    await expect(fetcher.load('src/about.ts', broken)).rejects.toThrow(TypeError);
    expect(reload).not.toHaveBeenCalled();
    await expect(fetcher.load('src/about.ts', broken)).rejects.toThrow(TypeError);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('during the start', () => {
  test('a module is imported at once; after a failure the retry fetches its files first', async () => {
    const missing = new Set(['assets/service.js']);
    const { host, asked, reload } = fakeHost(missing);
    const fetcher = new CodeFetcher(host);
    const failing = async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    // Nothing is asked for, because during the start an unmarked module skips the fetch. This
    // failure marks it, so later tries fetch first even though startedUp() was never called.
    await expect(fetcher.load('src/about.ts', failing)).rejects.toThrow(TypeError);
    expect(asked).toEqual([]);

    // Still missing: the retry asks for the files and fails without the engine.
    const again = await fetcher.load('src/about.ts', failing).catch((e: unknown) => e);
    expect(isCodeFetchError(again)).toBe(true);
    expect(asked.map((a) => a.file).sort()).toEqual(['assets/about.js', 'assets/service.js']);
    expect(reload).not.toHaveBeenCalled();

    // Back, but the engine kept the first failure: only a fresh page loads it.
    missing.clear();
    // The files now arrive, so the import runs and fails a second time for a marked module, which
    // is what triggers the reload.
    await expect(fetcher.load('src/about.ts', failing)).rejects.toThrow(TypeError);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('an engine that fetches again loads at the retry, without reloading', async () => {
    const { host, reload } = fakeHost(new Set());
    const fetcher = new CodeFetcher(host);
    let tries = 0;
    const load = async () => {
      tries++;
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return 'login';
    };
    await expect(fetcher.load('src/about.ts', load)).rejects.toThrow(TypeError);
    // The retry fetches the files, the import succeeds, and the mark is removed, so a later single
    // failure would count as a first one again.
    expect(await fetcher.load('src/about.ts', load)).toBe('login');
    expect(reload).not.toHaveBeenCalled();
  });
});

test.each([
  ['<script type="module" crossorigin src="./assets/index-A.js"></script>', 'http://app/assets/index-A.js'],
  ['<script src="./x.js"></script><script type="module" src="/assets/i.js">', 'http://app/assets/i.js'],
  ['<base href="./v2/"><script type="module" src="./assets/i.js">', 'http://app/v2/assets/i.js'],
  ['<p>no script</p>', null],
])('the entry script of a page: %s', (html, entry) => {
  expect(entryScriptOf(html, 'http://app/')).toBe(entry);
});
