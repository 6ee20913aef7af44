/*
 * Checks what the base view models for a paged list and for a single object leave behind after
 * each load: data, page number, footer, header and view state. The models are small subclasses
 * whose loadData either answers at once or keeps its callbacks for the test to call later. The
 * first kind shows the outcome of a load, the second what happens when loads overlap. A load
 * answered at once has done its work when refresh or loadMore returns, which is why many calls are
 * not awaited before the assertions.
 */
import { describe, expect, test, vi } from 'vitest';
import { LoadStatus, RefreshStatus } from '../../views/common/refresh_controller';
import { BaseViewModelBusEvent, ViewState } from './base_view_model';
import { BaseViewModelList } from './base_view_model_list';
import { BaseViewModelRefresh } from './base_view_model_refresh';

vi.spyOn(console, 'debug').mockImplementation(() => undefined);

/**
 * An 'error' is reported through onError, while a 'throw' leaves loadData as an exception, so both
 * ways of failing can be scripted.
 */
type Answer<V> = { kind: 'ok'; value: V } | { kind: 'error' } | { kind: 'throw' };

/** A list model whose loads are answered by the test, page by page. */
class Items extends BaseViewModelList<number> {
  asked: number[] = [];
  answers: Answer<number[] | null>[] = [];
  loadData(
    _onCache: (v: number[] | null | undefined) => void,
    onError: (m: string) => void,
    onSuccess: (v: number[] | null | undefined) => void,
    page: number,
  ): void {
    this.asked.push(page);
    // With the queue used up a load fails, so a load the test did not plan for does not pass as a
    // success.
    const answer = this.answers.shift() ?? { kind: 'error' };
    if (answer.kind === 'throw') throw new Error('broken');
    if (answer.kind === 'error') onError('失败');
    else onSuccess(answer.value);
  }
}

class Detail extends BaseViewModelRefresh<{ id: number }> {
  answer: { id: number } | null = null;
  loads = 0;
  loadData(
    _onCache: unknown,
    _onError: (m: string) => void,
    onSuccess: (v: { id: number } | null | undefined) => void,
  ): void {
    this.loads++;
    // The answer is null until a test sets one, and it is handed over as a success without a
    // value.
    onSuccess(this.answer);
  }
}

/**
 * The start value makes pages tell apart: page(20, 100) holds 100 to 119, page(20) holds 0 to 19.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const ok = (value: number[] | null): Answer<number[] | null> => ({ kind: 'ok', value });

function started(...answers: Answer<number[] | null>[]): Items {
  const model = new Items();
  // The answers and the flag have to be set before initState, which reads the flag and starts the
  // first load. That load takes the first answer, so the others are left for later calls.
  model.answers = answers;
  model.autoLoadData = true;
  model.initState();
  return model;
}

describe('a paged list', () => {
  /** A list whose answers the test hands back later, in any order. */
  class Deferred extends BaseViewModelList<number> {
    /**
     * Open loads in the order they were asked; a test takes one out with shift and may answer it
     * after later ones.
     */
    pending: { page: number; ok: (v: number[]) => void; fail: () => void }[] = [];
    loadData(
      _onCache: unknown,
      onError: (m: string) => void,
      onSuccess: (v: number[] | null | undefined) => void,
      page: number,
    ): void {
      this.pending.push({ page, ok: onSuccess, fail: () => onError('失败') });
    }
  }

  test.each([
    ['succeeds', (p: Deferred['pending'][number]) => p.ok(page(20, 100))],
    ['fails', (p: Deferred['pending'][number]) => p.fail()],
  ])('a load-more that %s after a refresh overtook it changes nothing', (_name, answerLate) => {
    const model = new Deferred();
    void model.refresh();
    model.pending.shift()!.ok(page(20));
    void model.loadMore();
    // Page 2 is taken out unanswered and stays open while the refresh below starts and finishes.
    const late = model.pending.shift()!;
    expect(late.page).toBe(2);
    void model.refresh();
    model.pending.shift()!.ok(page(20, 50));
    // Its answer comes when the list already holds 50 to 69, so an appended 100 to 119 would be
    // noticed.
    answerLate(late);
    expect(model.data).toEqual(page(20, 50));
    expect(model.currentPage).toBe(1);
    void model.loadMore();
    // Page 2 is the next one asked, so the late success did not move the page number on and the
    // late failure did not step it back.
    expect(model.pending.map((p) => p.page)).toEqual([2]);
  });

  test('a pull for more while the refresh is on its way asks nothing', () => {
    const model = new Deferred();
    void model.refresh();
    void model.loadMore();
    expect(model.pending.map((p) => p.page)).toEqual([1]);
    model.pending.shift()!.ok(page(20));
    void model.loadMore();
    expect(model.pending.map((p) => p.page)).toEqual([2]);
  });

  test('a pull for more while the next page is on its way asks nothing', () => {
    const model = new Deferred();
    void model.refresh();
    model.pending.shift()!.ok(page(20));
    void model.loadMore();
    void model.loadMore();
    // One open load after two pulls: the second neither repeated page 2 nor went on to page 3.
    expect(model.pending.map((p) => p.page)).toEqual([2]);
    model.pending.shift()!.ok(page(20, 20));
    void model.loadMore();
    expect(model.pending.map((p) => p.page)).toEqual([3]);
    expect(model.data).toHaveLength(40);
  });

  // Twenty items are a full page, so more may follow; nineteen fall one short and end the list.
  test.each([
    [20, LoadStatus.idle],
    [19, LoadStatus.noMore],
  ])('a first page of %i items leaves the footer %s', (n, footer) => {
    const model = started(ok(page(n)));
    expect(model.asked).toEqual([1]);
    expect(model.data).toHaveLength(n);
    expect(model.refreshController.footerStatus).toBe(footer);
    expect(model.viewState).toBe(ViewState.idle);
  });

  test.each([[[]], [null]])(
    'an empty first page (%j) clears the list, resets the footer, shows empty',
    (value) => {
      const model = started(ok(page(20)), ok(page(20, 20)), ok(page(20, 40)));
      void model.loadMore();
      // Keeps the array itself, because the check below is for identity: the list is emptied in
      // place, not replaced by a new array.
      const shown = model.data;
      // Puts the footer in its end state first, so that the idle status below can only come from a
      // reset.
      model.refreshController.loadNoData();
      model.answers = [ok(value)];
      void model.refresh();
      expect(model.data).toBe(shown);
      expect(model.data).toEqual([]);
      expect(model.refreshController.footerStatus).toBe(LoadStatus.idle);
      expect(model.viewState).toBe(ViewState.empty);
    },
  );

  test('an empty fourth page steps back to page 3 and ends the list without a rebuild', () => {
    const model = started(ok(page(20)), ok(page(20, 20)), ok(page(20, 40)), ok([]));
    void model.loadMore();
    void model.loadMore();
    const rebuilt = vi.fn();
    // Added after three pages are loaded, so it hears only what the fourth load does.
    model.addListener(rebuilt);
    void model.loadMore();
    expect(model.asked).toEqual([1, 2, 3, 4]);
    // Page 4 was asked but brought nothing, so the number returns to 3, which matches the 60 items
    // held.
    expect(model.currentPage).toBe(3);
    expect(model.data).toHaveLength(60);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  // The two kinds of failure must end alike: page 4 is given back, the 60 items stay and the
  // footer shows the failure.
  test.each([{ kind: 'error' as const }, { kind: 'throw' as const }])(
    'a failed page (%o) steps back and shows the failed footer',
    async (failure) => {
      const model = started(ok(page(20)), ok(page(20, 20)), ok(page(20, 40)), failure);
      await model.loadMore();
      await model.loadMore();
      await model.loadMore();
      expect(model.currentPage).toBe(3);
      expect(model.refreshController.footerStatus).toBe(LoadStatus.failed);
      expect(model.data).toHaveLength(60);
    },
  );

  test('a refresh after several pages asks for page 1 and replaces the whole list', () => {
    const model = started(ok(page(20)), ok(page(20, 20)), ok(page(5, 100)));
    void model.loadMore();
    void model.refresh();
    expect(model.asked).toEqual([1, 2, 1]);
    expect(model.currentPage).toBe(1);
    // Only 100 to 104 remain; none of the 40 items from the two earlier pages is kept.
    expect(model.data).toEqual(page(5, 100));
  });

  test('a failed refresh keeps the items shown, goes idle and closes the pull-down', () => {
    const model = started(ok(page(3)), { kind: 'error' });
    void model.refresh();
    expect(model.data).toEqual(page(3));
    expect(model.viewState).toBe(ViewState.idle);
    // The header ends as completed even though the load failed; the failure does not show in the
    // view state either, as the old items are still there.
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  describe('a failed refresh, then a pull for more', () => {
    /** A list of what it asks for: each item names the query and the page ("A2-07"); `failing` fails the next load. */
    class Queried extends BaseViewModelList<string> {
      query = 'A';
      asked: string[] = [];
      failing = false;
      loadData(
        _onCache: unknown,
        onError: (m: string) => void,
        onSuccess: (v: string[] | null | undefined) => void,
        page: number,
      ): void {
        this.asked.push(`${this.query}${page}`);
        if (this.failing) {
          this.failing = false;
          onError('失败');
        } else onSuccess(Array.from({ length: 20 }, (_, i) => `${this.query}${page}-${i}`));
      }
    }
    // Cuts each item down to its query and page and drops repeats in order of first appearance:
    // A1-0, A1-1, A2-0 give A1, A2.
    const pagesOf = (items: string[]) => [...new Set(items.map((n) => n.slice(0, n.indexOf('-'))))];

    test.each([
      ['the same query', 'A'],
      ['another query', 'B'],
    ])('with %s: the pull asks its first page and replaces the items', async (_name, next) => {
      const model = new Queried();
      await model.refresh();
      await model.loadMore();
      await model.loadMore();
      expect(pagesOf(model.data)).toEqual(['A1', 'A2', 'A3']);
      model.query = next;
      model.failing = true;
      await model.refresh();
      // The failed refresh has already switched to the next query, but the items of the old one
      // are still shown.
      expect(pagesOf(model.data)).toEqual(['A1', 'A2', 'A3']);
      await model.loadMore();
      // The pull must not go on to page 4: with another query, that would put items of B behind
      // those of A.
      expect(pagesOf(model.data)).toEqual([`${next}1`]);
      await model.loadMore();
      // The fourth entry is the failed refresh, the fifth the pull that repeats page 1 in its
      // place, and the sixth the normal step to page 2.
      expect(model.asked).toEqual(['A1', 'A2', 'A3', `${next}1`, `${next}1`, `${next}2`]);
      // Two pages of 20 with no item twice.
      expect(new Set(model.data).size).toBe(40);
      expect(pagesOf(model.data)).toEqual([`${next}1`, `${next}2`]);
    });

    test('the pull that runs as a refresh ends its footer: failed, then asking the first page again', async () => {
      const model = new Queried();
      await model.refresh();
      model.failing = true;
      await model.refresh();
      model.failing = true;
      // The footer is asked to load before the pull, so the status checked afterwards shows how
      // that load ended it.
      model.refreshController.requestLoading();
      await model.loadMore();
      expect(model.refreshController.footerStatus).toBe(LoadStatus.failed);
      expect(model.data).toHaveLength(20);
      model.refreshController.requestLoading();
      await model.loadMore();
      // All four loads ask page 1: the first refresh, the failed refresh, the failed pull and the
      // pull that succeeds. Only after that success does a pull move on to page 2.
      expect(model.asked).toEqual(['A1', 'A1', 'A1', 'A1']);
      expect(model.refreshController.footerStatus).toBe(LoadStatus.idle);
      await model.loadMore();
      expect(model.asked.at(-1)).toBe('A2');
    });
  });

  test('with autoLoadData false the first load is left to the screen', () => {
    const model = new Items();
    model.autoLoadData = false;
    model.initState();
    expect(model.asked).toEqual([]);
  });

  test('reading autoLoadData before the host set it is an error', () => {
    expect(() => new Items().initState()).toThrow(/autoLoadData/);
  });
});

describe('a single-object model', () => {
  test('an absent answer is stored and shows the empty state; a value shows idle', () => {
    const model = new Detail();
    model.autoLoadData = true;
    model.initState();
    // Here the missing value itself is stored, unlike the list model, which keeps an empty array.
    expect(model.data).toBeNull();
    expect(model.viewState).toBe(ViewState.empty);
    model.answer = { id: 3 };
    void model.refresh();
    expect(model.data).toEqual({ id: 3 });
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });
});

describe('disposal', () => {
  test('after dispose nothing notifies; a late answer is still stored', () => {
    const model = new Detail();
    const heard = vi.fn();
    model.addListener(heard);
    const events: number[] = [];
    // The bus is shared by all view models, so listening starts just before dispose to catch the
    // event it sends.
    BaseViewModelBusEvent.eventBus.on('viewModel', (e) => events.push(e.type));
    model.dispose();
    // From here on each call would normally notify; after dispose none of them may reach the
    // listener.
    model.setEmpty();
    model.setIdle();
    model.notifyListeners();
    model.answer = { id: 9 };
    void model.refresh();
    expect(heard).not.toHaveBeenCalled();
    expect(model.data).toEqual({ id: 9 });
    // One event in all: dispose announces the model's end, and the calls after it add nothing to
    // the bus.
    expect(events).toEqual([BaseViewModelBusEvent.BASE_VIEW_MODEL_POP]);
  });
});

describe('a refreshed object', () => {
  class Later extends BaseViewModelRefresh<{ id: number }> {
    /**
     * Callbacks in the order of asking, so index 0 belongs to the older refresh and index 1 to the
     * newer.
     */
    pending: ((v: { id: number }) => void)[] = [];
    loadData(_onCache: unknown, _onError: unknown, onSuccess: (v: { id: number }) => void): void {
      this.pending.push(onSuccess);
    }
  }

  // Each row gives the order of answering and the id shown after each answer. The refresh at index
  // i answers with id i + 1, so in the first row 2 arrives first and the older 1 is dropped,
  // giving 2, 2.
  test.each([
    ['the newer first: the older answer arriving after it changes nothing', [1, 0], [2, 2]],
    ['the older first: it shows until the newer arrives', [0, 1], [1, 2]],
  ])('two refreshes under way, %s', async (_name, order, shown) => {
    const model = new Later();
    // Awaiting a refresh does not wait for its answer, since loadData only stores the callback;
    // both loads are open after these two lines.
    await model.refresh();
    await model.refresh();
    const seen: (number | undefined)[] = [];
    for (const i of order) {
      model.pending[i]!({ id: i + 1 });
      seen.push(model.data?.id);
    }
    expect(seen).toEqual(shown);
  });
});
