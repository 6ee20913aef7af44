import { DialogUtils } from './plugin/dialog_utils';

/** What a page or a tap says when the code it waits for did not arrive. */
export const LOAD_FAILED_TEXT = '页面加载失败，请重试';

/**
 * Code a tap waits for (the scanner, the spreadsheet writer...): when it does not arrive the user is told,
 * and the answer is null; the same tap again fetches it again.
 */
export async function codeForTap<T>(what: string, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (e) {
    console.error(`the code of ${what} did not load`, e);
    DialogUtils.showToastInfo(LOAD_FAILED_TEXT);
    return null;
  }
}
