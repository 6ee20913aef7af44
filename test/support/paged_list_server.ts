// The server side of a paged list for tests of its screens: full pages whose rows name their query and
// page, and a failure on demand.
import { decodeJson, type JsonMap } from '../../src/platform/json_codec';
import { envelope, type LoopbackApi } from './loopback_api';

export interface PagedList {
  /** Where the list asks for its pages; `ours` picks its requests where others post there too. */
  readonly path: string;
  readonly ours?: (body: JsonMap) => boolean;
  /** What tells the list's queries apart in a request; absent: the list has one query. */
  readonly query?: (body: JsonMap) => unknown;
  /** A row as the server writes it, named `name`. */
  readonly row: (name: string, id: number) => unknown;
}

export const PAGE_ROWS = 20;

/**
 * Serves five full pages of each query of the list, each row named by its query ("A", "B": the order they
 * were first asked for) and page ("A2-07"); other addresses answer an empty success. `asked` lists the
 * pages asked for ("A2"); `failNext` makes the list's next request fail.
 */
export function servePagedList(api: LoopbackApi, list: PagedList) {
  const queries: string[] = [];
  const asked: string[] = [];
  let failNext = false;
  api.script((request) => {
    const body = request.path.endsWith(list.path) ? (decodeJson(request.text) as JsonMap) : null;
    if (!body || !(list.ours?.(body) ?? true)) return { body: envelope({ data: [] }) };
    const key = String(list.query?.(body) ?? '');
    if (!queries.includes(key)) queries.push(key);
    const query = String.fromCharCode(65 + queries.indexOf(key));
    asked.push(`${query}${String(body.page)}`);
    if (failNext) {
      failNext = false;
      return { body: envelope(null, { code: 500, msg: '服务器繁忙' }) };
    }
    const page = Number(body.page);
    const data = Array.from({ length: PAGE_ROWS }, (_, i) =>
      list.row(`${query}${page}-${String(i).padStart(2, '0')}`, page * 100 + i),
    );
    return { body: envelope({ data, page: { page, limit: PAGE_ROWS, total: PAGE_ROWS * 5 } }) };
  });
  return {
    asked,
    failNext: () => {
      failNext = true;
    },
  };
}

/** The pages the rows shown came from, in order ("A1", "A2"). */
export const pagesOf = (names: readonly unknown[]) => [
  ...new Set(names.map((n) => String(n).slice(0, String(n).indexOf('-')))),
];
