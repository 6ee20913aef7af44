import type { RefreshController } from '../../../kit/views/common/refresh_controller';
import { type JsonMap, RealNumber } from '../../../platform/json_codec';
import { askingScope } from '../../../platform/screen_module/scope';
import {
  HttpManager,
  type HttpPostOptions,
  type OnError,
  type OnSuccess,
} from '../../common/http/http_manager';
import { EnvUtils } from '../../env_utils';
import type { TypeToken } from '../../generated/json/base/json_convert_content';

export type { OnError, OnSuccess };

/** The pull-to-refresh controller a list call hands on, so that the request layer ends its states. */
export type Refresh = RefreshController | null | undefined;

/** The API base address joined directly to a path; the base is looked up anew on every call. */
export async function apiAddress(path: string): Promise<string> {
  return `${await EnvUtils.host}${path}`;
}

/**
 * Waits for the call's address, then starts the request without waiting for its answer: results reach the
 * caller only through its callbacks. The screen whose bound call this is stays the call's owner across the
 * wait, also when it passed no callbacks.
 */
export async function startPost<T>(
  type: TypeToken<T>,
  address: Promise<string>,
  params: JsonMap,
  onError?: OnError | null,
  onSuccess?: OnSuccess<T> | null,
  options?: HttpPostOptions<T>,
): Promise<void> {
  const scope = options?.scope ?? askingScope();
  const url = await address;
  void HttpManager.doHttpPost(type, url, params, onError ?? null, onSuccess ?? null, { ...options, scope });
}

/** A number the server reads as a real, so a whole value goes out with a fraction (12 → 12.0). */
export function real(value: number | null | undefined): RealNumber | null {
  return value === null || value === undefined ? null : new RealNumber(value);
}
