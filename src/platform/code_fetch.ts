import { CODE_GRAPH_ELEMENT_ID, type CodeGraph } from './code_graph';
import { decodeJson } from './json_codec';

/**
 * Every `import()` of the built app goes through `fetchOnDemand` (the build wraps each one). Engines keep a
 * failed module fetch for the page's whole life: once a file of a module's graph failed to arrive, importing
 * it again fails at once without a request, and no retry could ever bring the screen. So the files of a
 * graph are fetched as plain files first, and the module is imported only once every one of them has
 * arrived; a missing file then fails the load without the engine remembering anything, and the next try
 * really fetches again. The app's start is the exception (see `CodeFetcher.startedUp`).
 */

/** The code of an on-demand module did not arrive; nothing of it was handed to the engine's module loader. */
export class CodeFetchError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`code did not arrive: ${missing.join(', ')}`);
    this.name = 'CodeFetchError';
  }
}

export function isCodeFetchError(error: unknown): error is CodeFetchError {
  return error instanceof CodeFetchError;
}

/** What a load needs of the page; tests give their own. */
export interface CodeFetchHost {
  graph(): CodeGraph | null;
  /** The page's base address, which the graph's files are relative to. */
  base(): string;
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** The entry script the page runs, and the one the server would serve now (null where unknown). */
  entryScript(): string | null;
  servedEntryScript(): Promise<string | null>;
  reload(): void;
}

interface LoaderState {
  /** The entry's files: the page has them before any code runs. */
  entry: Set<number>;
  /** Files found there by a fetch of their own, and not doubted since. */
  arrived: Set<number>;
  /** Fetches of files under way, shared by every load that needs them. */
  checking: Map<number, Promise<string | null>>;
  /** Files that failed once: asked past any cache from then on. */
  failed: Set<number>;
  /** Modules whose import failed: the engine may now keep that failure. */
  importFailed: Set<string>;
}

export class CodeFetcher {
  private state: LoaderState | null = null;
  private graphRead: CodeGraph | null | undefined;
  private startingUp = true;

  constructor(private readonly host: CodeFetchHost) {}

  /**
   * The app is past its start: from now on every module's files are fetched before it is imported.
   * Until then a module is imported at once, as the start is where waiting costs most, and a fresh page
   * loses nothing: should the engine keep a failure of then, a retry whose files have arrived reloads.
   */
  startedUp(): void {
    this.startingUp = false;
  }

  async load<T>(module: string, load: () => Promise<T>): Promise<T> {
    const graph = this.graph();
    const state = this.loaderState(graph);
    const needed = graph ? this.filesOf(graph, module) : [];
    const firstTry = this.startingUp && !state.importFailed.has(module);
    const missing = firstTry ? [] : needed.filter((f) => !state.entry.has(f) && !state.arrived.has(f));
    if (graph && missing.length > 0) await this.fetchFiles(graph, state, missing);
    try {
      const loaded = await load();
      state.importFailed.delete(module);
      return loaded;
    } catch (e) {
      // A file may have gone between its fetch and the import: the next try fetches them all again.
      for (const f of needed) state.arrived.delete(f);
      if (graph && state.importFailed.has(module)) {
        // Its files arrive but the engine keeps the earlier failure: only a fresh page can load it.
        console.error(`code of ${module} fails again although its files arrive: reloading`, e);
        this.host.reload();
      }
      state.importFailed.add(module);
      throw e;
    }
  }

  private graph(): CodeGraph | null {
    if (this.graphRead === undefined) this.graphRead = this.host.graph();
    return this.graphRead;
  }

  private loaderState(graph: CodeGraph | null): LoaderState {
    if (!this.state) {
      this.state = {
        entry: new Set(graph ? this.closure(graph, graph.entry) : []),
        arrived: new Set(),
        checking: new Map(),
        failed: new Set(),
        importFailed: new Set(),
      };
    }
    return this.state;
  }

  /** The file holding `module` and every file it imports, directly or not; none for a module not listed. */
  private filesOf(graph: CodeGraph, module: string): number[] {
    const index = graph.modules[module];
    return index === undefined ? [] : this.closure(graph, index);
  }

  private closure(graph: CodeGraph, start: number): number[] {
    const seen = new Set<number>([start]);
    const queue = [start];
    while (queue.length > 0) {
      const next = queue.pop() as number;
      for (const dep of graph.imports[next] ?? []) {
        if (seen.has(dep)) continue;
        seen.add(dep);
        queue.push(dep);
      }
    }
    return [...seen];
  }

  /** Fetches `f` unless a fetch of it is under way; gives null when it arrived, else what went wrong. */
  private check(graph: CodeGraph, state: LoaderState, f: number): Promise<string | null> {
    const running = state.checking.get(f);
    if (running) return running;
    const url = new URL(graph.files[f] ?? '', this.host.base()).href;
    const checked = (async () => {
      try {
        const res = await this.host.fetch(url, { cache: state.failed.has(f) ? 'reload' : 'default' });
        // Read in full, so the module loader finds it in the cache.
        if (res.ok) await res.arrayBuffer();
        return res.ok ? null : `${url} (HTTP ${res.status})`;
      } catch (e) {
        return `${url} (${String(e)})`;
      }
    })().then((outcome) => {
      state.checking.delete(f);
      if (outcome === null) {
        state.failed.delete(f);
        state.arrived.add(f);
      } else state.failed.add(f);
      return outcome;
    });
    state.checking.set(f, checked);
    return checked;
  }

  private async fetchFiles(graph: CodeGraph, state: LoaderState, files: number[]): Promise<void> {
    const outcomes = await Promise.all(files.map((f) => this.check(graph, state, f)));
    const missing = outcomes.filter((outcome): outcome is string => outcome !== null);
    if (missing.length === 0) return;
    if (await this.newerBuildServed()) {
      // A newer build replaced this one: its files are gone for good, and the new build has what we need.
      console.error('the app was updated while open: reloading', missing);
      this.host.reload();
    }
    throw new CodeFetchError(missing);
  }

  private async newerBuildServed(): Promise<boolean> {
    const ours = this.host.entryScript();
    if (ours === null) return false;
    try {
      const served = await this.host.servedEntryScript();
      return served !== null && served !== ours;
    } catch {
      // Offline: the files may come back.
      return false;
    }
  }
}

const ENTRY_SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/;
const BASE = /<base\b[^>]*\bhref="([^"]+)"/;

/** The entry script a page's text names, resolved as the page at `address` would resolve it. */
export function entryScriptOf(html: string, address: string): string | null {
  const src = ENTRY_SCRIPT.exec(html)?.[1];
  if (src === undefined) return null;
  const base = BASE.exec(html)?.[1];
  return new URL(src, base === undefined ? address : new URL(base, address)).href;
}

function pageHost(): CodeFetchHost {
  const base = () => document.baseURI;
  return {
    graph() {
      const text = document.getElementById(CODE_GRAPH_ELEMENT_ID)?.textContent;
      if (!text) return null;
      try {
        return decodeJson(text) as CodeGraph;
      } catch (e) {
        console.error('the code table of the page is unreadable', e);
        return null;
      }
    },
    base,
    fetch: (url, init) => fetch(url, init),
    entryScript() {
      const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
      return script ? script.src : null;
    },
    async servedEntryScript() {
      const page = new URL('./', base()).href;
      const res = await fetch(page, { cache: 'no-store' });
      return res.ok ? entryScriptOf(await res.text(), page) : null;
    },
    reload: () => window.location.reload(),
  };
}

let fetcher: CodeFetcher | null = null;

function pageFetcher(): CodeFetcher {
  fetcher ??= new CodeFetcher(pageHost());
  return fetcher;
}

/** Loads an on-demand module once every file it needs has arrived (see the top of this file). */
export function fetchOnDemand<T>(module: string, load: () => Promise<T>): Promise<T> {
  if (typeof document === 'undefined') return load();
  return pageFetcher().load(module, load);
}

/** The first screen past the launch is up: see `CodeFetcher.startedUp`. */
export function codeStartedUp(): void {
  if (typeof document !== 'undefined') pageFetcher().startedUp();
}
