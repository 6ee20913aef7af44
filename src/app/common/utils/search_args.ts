import type { BuildContext } from '../../../platform/navigator/build_context';
import type { Args } from '../../../platform/screen_module/screen_module';
import { IntentUtils } from './intent_utils';
import { type SearchKey, SearchKeys } from './search_keys';

export { type SearchKey, SearchKeys };

const KNOWN_KEYS: ReadonlySet<string> = new Set(Object.values(SearchKeys));

/**
 * The history key of an argument map. Only the lists' own keys are taken: the map may come from a server
 * message, and any other key would let it read, overwrite or clear an unrelated preference (the stored
 * login among them).
 */
export function searchKeyOf(args: Args | null | undefined): SearchKey {
  const data = args?.data;
  const key = data != null && typeof data === 'object' ? (data as Record<string, unknown>).searchKey : null;
  return typeof key === 'string' && KNOWN_KEYS.has(key) ? (key as SearchKey) : SearchKeys.ticket;
}

/** The argument map a list opens the search screen with. */
export function searchArgs(keyword: string | null | undefined, searchKey: SearchKey): Args {
  return { keyword: keyword ?? '', data: { searchKey } };
}

/** The keyword of the search screen's result; null when it was closed without one (the back key). */
export function searchResultKeyword(result: unknown): string | null {
  if (result == null || typeof result !== 'object') return null;
  const keyword = (result as Record<string, unknown>).keyword;
  return typeof keyword === 'string' ? keyword : null;
}

/**
 * Opens the search screen with the list's keyword and history; settles with the keyword to reload with
 * ("" after "取消"), or null when the user went back.
 */
export async function openSearch(
  context: BuildContext,
  keyword: string | null | undefined,
  searchKey: SearchKey,
): Promise<string | null> {
  const result = await IntentUtils.pushRoute(context, {
    routeName: 'searchPage',
    data: searchArgs(keyword, searchKey),
  });
  return searchResultKeyword(result);
}
