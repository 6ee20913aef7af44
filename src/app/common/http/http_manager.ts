import { BaseSysUtils } from '../../../kit/utils/base_sys_utils';
import { BaseTimeUtils } from '../../../kit/utils/base_time_utils';
import type { RefreshController } from '../../../kit/views/common/refresh_controller';
import { RefreshEnding } from '../../../kit/views/common/refresh_ending';
import { type HttpAnswer, HttpClientError, httpTransport } from '../../../platform/http_transport';
import { decodeJson, isJsonMap, type JsonMap } from '../../../platform/json_codec';
import { isNetworkAvailable } from '../../../platform/network_status';
import { type CallScope, scopeOfCallback } from '../../../platform/screen_module/scope';
import {
  JsonConvert,
  Types,
  type TypeToken,
  tokenName,
} from '../../generated/json/base/json_convert_content';
import { JsonUtils } from '../utils/json_utils';
import type { DialogHold } from '../utils/plugin/dialog_utils';
import { DialogUtils } from '../utils/plugin/dialog_utils';
import { LogUtils } from '../utils/plugin/log_utils';
import { SharedUtils } from '../utils/plugin/shared_utils';
import { holdScreenDialog } from '../utils/screen_dialog';
import { SysUtils } from '../utils/sys_utils';
import { AnswerCache } from './answer_cache';
import { ResultData, ResultDataMsg, wholeOrAbsent } from './bean/result_data';
import { Code } from './code';
import { HttpUtils } from './http_utils';
import { listPaging, type PageRequest, type Paging, resetListPagingForTest } from './list_paging';

export type OnError = (message: string) => void;
export type OnSuccess<T> = (data: T) => void;

export interface HttpPostOptions<T> {
  /**
   * Let go of the call's hold on the loading dialog when it has ended (an answer with code 200 lets go of
   * it in any case). A call that shows no dialog of its own hides nothing: other holds are their owners'.
   */
  autoHideDialog?: boolean;
  /** Show the loading dialog, held until this call lets go of it; other holders keep it shown. */
  autoShowDialog?: boolean;
  /** The call's own loading text, in place of the request layer's. */
  dialogText?: string | null;
  /**
   * The screen (or view model) that asked. The call's hold on the loading dialog ends with the call or with
   * that screen, whichever comes first. Defaults to the scope the callbacks were bound to.
   */
  scope?: CallScope | null;
  /** Absent: not paged; false: the first page (a refresh); true: the next page. */
  loadMore?: boolean | null;
  /**
   * Receives the last stored answer of this address before the request goes out. Only a call that gives
   * it has its answer stored.
   */
  onCache?: OnSuccess<T> | null;
  /** The list's pull-to-refresh controller; it also names the list instance whose pages are counted. */
  refreshController?: RefreshController | null;
  /**
   * What the list pages at its address, where one list pages more than one thing there (each audit step
   * of the audit tab). Defaults to the address. A call without a refresh controller counts its pages per
   * key for the whole run. It also names the row set whose end of data the answer tells the controller
   * (`RefreshController.showLane`).
   */
  pageKey?: string | null;
  /**
   * The call's answer carries nothing the caller reads: a success calls back with null, data or none,
   * and nothing is stored for it.
   */
  ignoresData?: boolean;
}

/** Options handed to the HTTP client. */
export interface RequestOptions {
  method: 'POST';
  headers?: Record<string, string>;
  connectTimeout?: number;
  /** The longest silence of an answer's body once its headers have come. */
  receiveTimeout?: number;
}

const LOADING_TEXT = '处理中, 请稍等...';
const TAG = 'HttpManager';
const _pageSize = 20;

function failurePrefix(url: string): string {
  return SysUtils.isDebug ? `${url}\n` : '';
}

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** Every base address followed by extra slashes loses them. */
function normalise(url: string): string {
  let out = url;
  for (const base of [SysUtils.hostUrlHeader, SysUtils.hostFileUrlHeader]) {
    if (base === '') continue;
    out = out.replaceAll(`${base}///`, base).replaceAll(`${base}//`, base).replaceAll(`${base}/`, base);
  }
  return out;
}

/** The four signature headers, in their order. */
export function signatureHeaders(key: string, userId: string, seconds: number): Record<string, string> {
  return {
    'Corvane-Time': String(seconds),
    'Corvane-User': userId,
    'Corvane-Type': 'app',
    'Corvane-Sign': BaseSysUtils.getMd5(`${key}${seconds}app${userId}`),
  };
}

export function nowSeconds(): number {
  return Math.floor(BaseTimeUtils.nowTimestamp() / 1000);
}

function laterTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The answer's data as the caller's type; an answer that is not of that type fails. */
async function convert<T>(type: TypeToken<T>, data: unknown): Promise<T> {
  if (type === Types.dynamic) return data as T;
  if (type === Types.string) {
    if (typeof data !== 'string') throw new TypeError('answer data is not a text');
    return data as T;
  }
  if (type === Types.listString) {
    if (!Array.isArray(data) || data.some((e) => typeof e !== 'string')) {
      throw new TypeError('answer data is not a list of texts');
    }
    return [...data] as T;
  }
  await laterTurn();
  const value = JsonConvert.fromJsonAsT(type, data);
  if (value === null) throw new TypeError(`answer data cannot be read as ${tokenName(type)}`);
  return value;
}

/** A body as JSON: a list is wrapped as the data of a success, and so is a map that is no envelope. */
function envelopeOf(body: string): ResultData {
  let data: unknown = decodeJson(body);
  if (Array.isArray(data)) {
    data = { code: Code.success, data };
  } else if (isJsonMap(data)) {
    const hasCode = 'code' in data;
    const signed = 'timestamp' in data || 'sign' in data;
    // A bare map holding an error code is an error answer, not the data of a success.
    const errorCode =
      hasCode &&
      (typeof data.code === 'number' || typeof data.code === 'bigint') &&
      data.code !== Code.success;
    if (!hasCode || (!signed && !errorCode)) data = { code: Code.success, data };
  }
  if (!isJsonMap(data)) throw new TypeError(`answer is not a JSON object: ${typeof data}`);
  return ResultData.fromJson(data);
}

function clientFailure(e: HttpClientError, url: string, body: unknown, prefix: string): ResultData {
  if (SysUtils.isDebug) {
    LogUtils.info(`请求异常url: ${url}`, { tag: TAG });
    LogUtils.info(`请求异常参数: ${HttpUtils.loggable(body)}`, { tag: TAG });
    LogUtils.info(`请求异常: ${String(e)} ___ ${e.answer ? HttpUtils.loggable(e.answer.body) : ''}`, {
      tag: TAG,
    });
  }
  let status = e.answer ? e.answer.status : Code.noAnswer;
  if (e.kind === 'connectTimeout' || e.kind === 'receiveTimeout') status = Code.networkTimeout;
  if (status === 401) return ResultData.local(Code.loginExpired, '登录已失效，请重新登录').sendMsg();
  let errorBody: JsonMap | null = {};
  try {
    errorBody = JsonUtils.getMap(e.answer ? e.answer.body : 'null');
  } catch (err) {
    console.log('HttpManager: error body unreadable', err);
    errorBody = {};
  }
  const base = prefix + (e.description ?? '');
  let msg = base;
  let code: number | null = status;
  if (errorBody && 'error' in errorBody) {
    const error = errorBody.error;
    msg = typeof error === 'string' ? error : base;
  }
  if (errorBody && 'code' in errorBody) {
    try {
      code = wholeOrAbsent(errorBody, 'code') ?? status;
    } catch {
      code = status;
    }
  }
  return ResultData.local(code, msg).sendMsg();
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** Answers of calls whose login has ended: nobody hears of them. */
const endedLoginAnswers = new WeakSet<ResultData>();

function endedLoginAnswer(url: string): ResultData {
  console.log('HttpManager: the answer of an ended login is dropped', url);
  const answer = ResultData.local(Code.loginExpired, null);
  endedLoginAnswers.add(answer);
  return answer;
}

/** `lane`: what the call pages of its list (its page key), whose end of data is its own. */
function endRefresh(
  controller: RefreshController,
  copy: JsonMap,
  data: unknown,
  loadMore: boolean | null,
  lane: string | null,
): void {
  const size = numberOr('size' in copy ? copy.size : 'limit' in copy ? copy.limit : _pageSize, _pageSize);
  const list = isJsonMap(data) ? data.data : null;
  const count = Array.isArray(list) ? list.length : _pageSize;
  if (loadMore === null) RefreshEnding.hideRefreshSimple(controller, lane);
  else RefreshEnding.hideRefresh(controller, count, size, loadMore === false, lane);
}

function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`HttpManager: ${what} failed`, e);
  }
}

/** The one client of the application server. */
/** How long a call waits for the answer's headers, and then for the rest of its body once it stalls. */
export const CALL_TIMEOUT_MS = 60_000;

export class HttpManager {
  /**
   * The generic signed POST. Exactly one callback runs (the error callback before any success), the
   * returned promise never fails, and the call's hold on the loading dialog is let go at the end unless
   * `autoHideDialog` is false and the call failed, and in any case when the asking screen closes. The
   * dialog itself closes when no other call holds it.
   */
  static async doHttpPost<T>(
    type: TypeToken<T>,
    url: string,
    params?: JsonMap | null,
    onError?: OnError | null,
    onSuccess?: OnSuccess<T> | null,
    options: HttpPostOptions<T> = {},
  ): Promise<ResultDataMsg<T>> {
    const autoShowDialog = options.autoShowDialog ?? true;
    const autoHideDialog = options.autoHideDialog ?? true;
    const loadMore = options.loadMore ?? null;
    const controller = options.refreshController ?? null;
    const ignoresData = options.ignoresData === true;
    const lane = options.pageKey ?? null;
    const copy: JsonMap = { ...(params ?? {}) };
    const hasPage = 'page' in copy;
    let paging: Paging | null = null;
    let asked: PageRequest | null = null;
    if (loadMore !== null && !hasPage) {
      const cacheKey = HttpManager.getSharedUrl(url);
      paging = listPaging(
        controller,
        options.pageKey != null ? HttpManager.getSharedUrl(options.pageKey) : cacheKey,
      );
      asked = paging.begin(loadMore);
      // The list is already asking for its next page: this pull asks nothing more.
      if (asked === null) return new ResultDataMsg<T>();
    }
    let endedLogin = false;
    // An answer that a later refresh of its list has overtaken reaches nobody, nor one of an ended login.
    const stale = (): boolean =>
      endedLogin || (paging !== null && asked !== null && !paging.isCurrent(asked));
    let pageEnded = false;
    const endPage = (succeeded: boolean): void => {
      if (pageEnded || !paging || !asked) return;
      pageEnded = true;
      paging.end(asked, succeeded);
    };
    let settled = false;
    let hold: DialogHold | null = null;
    const fail = (message: string): void => {
      if (settled || stale()) return;
      settled = true;
      guarded('error callback', () => onError?.(message));
      if (controller) guarded('refresh end', () => RefreshEnding.hideRefreshSimple(controller, lane));
    };

    try {
      const cacheKey = HttpManager.getSharedUrl(url);
      const hasSize = 'size' in copy;
      const hasLimit = 'limit' in copy;
      if (autoShowDialog) {
        const msg = options.dialogText || LOADING_TEXT;
        const scope =
          options.scope ??
          scopeOfCallback(onError) ??
          scopeOfCallback(onSuccess) ??
          scopeOfCallback(options.onCache);
        // Tied to the asking screen: a screen closed another way (an expired login, a replace) takes the
        // dialog with it instead of leaving it over the screen below until the call ends.
        hold = scope ? holdScreenDialog(scope, msg) : DialogUtils.holdDialog({ msg });
      }
      if (loadMore !== null) {
        if (asked) copy.page = asked.page;
        if (!hasSize && !hasLimit) {
          copy.size = _pageSize;
          copy.limit = _pageSize;
        }
      }
      AnswerCache.sweepOldEntries();
      const generation = AnswerCache.generation();
      const onCache = options.onCache ?? null;

      if (loadMore !== true && onCache) {
        try {
          const text = await AnswerCache.read(cacheKey);
          if (!BaseSysUtils.empty(text)) {
            const cached = await JsonUtils.getBean(type, text);
            if (cached !== null) onCache(cached);
          }
        } catch (e) {
          console.log('HttpManager: cached answer not used', cacheKey, e);
        }
      }

      let answer: ResultData;
      let data: T | null = null;
      try {
        answer = await HttpManager.httpPost(url, copy, hold);
        endedLogin = HttpManager.isOfEndedLogin(answer);
        if (answer.code === Code.success && answer.data !== null && !ignoresData) {
          data = await convert(type, answer.data);
        }
      } catch (e) {
        // The answer arrived but is not what this call reads: announced like any unreadable answer.
        console.error('HttpManager: answer not read', e);
        answer = ResultData.local(Code.unknownError, failurePrefix(normalise(url)) + errorText(e)).sendMsg();
        // The app root hears of the failure before the caller does.
        await null;
      }

      if (stale()) {
        settled = true;
      } else if (answer.code === Code.success && (answer.data !== null || ignoresData)) {
        settled = true;
        endPage(true);
        guarded('success callback', () => onSuccess?.(data as T));
        if (controller)
          guarded('refresh end', () => endRefresh(controller, copy, answer.data, loadMore, lane));
        if (loadMore !== true && onCache && !ignoresData) {
          try {
            await AnswerCache.store(cacheKey, data, generation);
          } catch (e) {
            console.log('HttpManager: answer not stored', cacheKey, e);
          }
        }
      } else {
        const text = answer.msg ?? (answer.data === null ? null : JsonUtils.toJson(answer.data));
        fail(`${text ?? 'null'} `);
      }
    } catch (e) {
      console.error('HttpManager.doHttpPost', e);
      fail(`${errorText(e)} `);
    } finally {
      // Whatever ended the call, the list may ask for its next page again.
      endPage(false);
      // Nobody is told of an ended login's answer, so nobody else would let go of its hold.
      if (autoHideDialog || endedLogin) hold?.release();
    }
    return new ResultDataMsg<T>();
  }

  /** `dialog`: the call's hold on the loading dialog, let go of as soon as a success has arrived. */
  static async httpPost(url: string, params: JsonMap, dialog?: DialogHold | null): Promise<ResultData> {
    const formatted = await HttpUtils.format(params);
    return HttpManager.netFetch(url, formatted, { method: 'POST' }, dialog);
  }

  static httpUpload(url: string, form: FormData, dialog?: DialogHold | null): Promise<ResultData> {
    return HttpManager.netFetch(url, form, { method: 'POST' }, dialog);
  }

  /**
   * Signs and sends one request; every failure of the client becomes an announced envelope. A success lets
   * go of the call's hold on the loading dialog (`dialog`); a call that holds none leaves the dialog alone.
   */
  static async netFetch(
    address: string,
    body: JsonMap | FormData | null,
    options: RequestOptions | null,
    dialog?: DialogHold | null,
  ): Promise<ResultData> {
    const url = normalise(address);
    const signer = await SharedUtils.getSigningLogin();
    const headers = signatureHeaders(signer.key, signer.userId, nowSeconds());
    if (!(await isNetworkAvailable())) {
      return ResultData.local(Code.networkError, '网络开小差了').sendMsg();
    }
    const requestOptions: RequestOptions = options ?? { method: 'POST' };
    requestOptions.headers = { ...headers };
    requestOptions.connectTimeout = CALL_TIMEOUT_MS;
    requestOptions.receiveTimeout = CALL_TIMEOUT_MS;
    const prefix = failurePrefix(url);

    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    let answer: HttpAnswer;
    try {
      answer = await httpTransport().post({
        url,
        headers: isForm
          ? requestOptions.headers
          : { ...requestOptions.headers, 'Content-Type': 'application/json; charset=utf-8' },
        body: isForm ? body : JsonUtils.toJson(body ?? {}),
        connectTimeoutMs: requestOptions.connectTimeout,
        receiveTimeoutMs: requestOptions.receiveTimeout,
      });
    } catch (e) {
      if (!(e instanceof HttpClientError)) throw e;
      if (!(await SharedUtils.isStoredLogin(signer.login))) return endedLoginAnswer(url);
      return clientFailure(e, url, body, prefix);
    }
    // Signed in the name of a login that has ended since (signed out, or expired and signed in again):
    // its 401 must not end the login now in force, nor its data reach that login's screens.
    if (!(await SharedUtils.isStoredLogin(signer.login))) return endedLoginAnswer(url);

    if (SysUtils.isDebug) {
      LogUtils.info(`请求url: ${url}`, { tag: TAG });
      LogUtils.info(`请求头: ${HttpUtils.loggable(requestOptions.headers)}`, { tag: TAG });
      if (body !== null) LogUtils.info(`请求参数: ${HttpUtils.loggable(body)}`, { tag: TAG });
      LogUtils.info(`返回数据: ${HttpUtils.loggable(answer.body)}`, { tag: TAG });
    }

    let result: ResultData;
    try {
      result = envelopeOf(answer.body);
    } catch (e) {
      LogUtils.info(`${errorText(e)}`, { tag: TAG });
      return ResultData.local(Code.unknownError, prefix + errorText(e)).sendMsg();
    }
    if (result.code !== Code.success) return ResultData.local(result.code, result.msg).sendMsg();
    dialog?.release();
    return result;
  }

  /** Whether `answer` (of `netFetch`) came to a call signed with a login that has ended since. */
  static isOfEndedLogin(answer: ResultData): boolean {
    return endedLoginAnswers.has(answer);
  }

  /** The cache key of an address: "/", ":", "?" and "." become "_". */
  static getSharedUrl(text: string | null | undefined): string {
    return (text ?? '').replaceAll('/', '_').replaceAll(':', '_').replaceAll('?', '_').replaceAll('.', '_');
  }

  /**
   * Removes every stored answer, which holds the signed-in user's data; run at sign-out, at a login and
   * when the login has expired. Answers of calls still under way are not stored afterwards.
   */
  static clearCache(): Promise<void> {
    return AnswerCache.clear();
  }

  /** Test seam: forget every list's paging. */
  static resetPagesForTest(): void {
    resetListPagingForTest();
  }
}
