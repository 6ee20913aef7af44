// What the bench hands its reference pages: the app's rows, its row markup and where its list scrolls.

export interface BenchRow {
  readonly number: string;
  readonly carNum: string;
  readonly material: string;
  readonly company: string;
  readonly start: string;
  readonly prnCount: number;
  /** The still's full address on the file store, as the app loads it. */
  readonly still: string;
}

export interface BenchList {
  readonly rows: readonly BenchRow[];
  readonly rowHeight: number;
  /** The company side's rows leave out the start line, as the app's do. */
  readonly companySide: boolean;
  /** Where the app's list scrolls on the page. */
  readonly box: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  /** One row as the app drew it: the markup the plain-DOM reference clones. */
  readonly template: string;
}

declare global {
  interface Window {
    benchMount?: (list: BenchList) => void;
  }
}

/** The reference's scrolling element, where the app's list scrolls. */
export function placeScroller(box: BenchList['box']): HTMLDivElement {
  const el = document.createElement('div');
  el.dataset.benchScroller = '';
  Object.assign(el.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    overflowY: 'auto',
  });
  document.getElementById('root')?.append(el);
  return el;
}

/** The still's placeholder until it has loaded, as the app's rows show it. */
export const STILL_PLACEHOLDER = 'url("assets/ic_moren.png")';
