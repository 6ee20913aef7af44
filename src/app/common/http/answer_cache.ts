import { BaseSysUtils } from '../../../kit/utils/base_sys_utils';
import { decodeJson } from '../../../platform/json_codec';
import { holdsPersonalNumber } from '../../../platform/secret_mask';
import { JsonUtils } from '../utils/json_utils';
import { SharedUtils } from '../utils/plugin/shared_utils';

/** Preferences key of the list of cache keys written, so that they can all be removed at sign-out. */
export const CACHE_KEYS_KEY = '_http_cache_keys';

/** Raised by `clear`: answers of calls started before it are not stored. */
let generation = 0;
/** Updates of the cache key list (and the sweep of old entries), one after the other. */
let keyListUpdate: Promise<void> = Promise.resolve();
let swept = false;

function queued(work: () => Promise<void>): Promise<void> {
  const update = keyListUpdate.then(work);
  keyListUpdate = update.catch(() => {});
  return update;
}

/**
 * Earlier versions stored every answer in the plain preferences, card numbers included: once a run, an
 * entry that holds a personal number is dropped (a cache entry is only ever a head start). In the queue,
 * so no call waits for it.
 */
function sweepOnce(): void {
  if (swept) return;
  swept = true;
  queued(async () => {
    for (const key of await SharedUtils.getStringList(CACHE_KEYS_KEY)) {
      const text = await SharedUtils.getString(key);
      if (BaseSysUtils.empty(text)) continue;
      let personal = true;
      try {
        personal = holdsPersonalNumber(decodeJson(text as string));
      } catch {
        // Unreadable: nothing could use it either.
      }
      if (personal) await SharedUtils.clearForKey(key);
    }
  }).catch((e) => console.log('HttpManager: old cached answers not swept', e));
}

/**
 * The request layer's stored answers, one per address, for the callers that read them back (`onCache`).
 * An answer that holds an identity-card or bank-card number is kept in the secret store, never in the
 * plain preferences.
 */
export const AnswerCache = {
  /** Run as the first call of a run starts. */
  sweepOldEntries: sweepOnce,

  /** Taken when a call starts and handed to `store`. */
  generation(): number {
    return generation;
  },

  /** The stored JSON text of the address's last answer, or null. */
  async read(key: string): Promise<string | null> {
    sweepOnce();
    const plain = await SharedUtils.getString(key);
    if (!BaseSysUtils.empty(plain)) return plain;
    return SharedUtils.getProtected(key);
  },

  /** Stores `data` as the address's last answer, unless the cache was cleared since `startedAt`. */
  async store(key: string, data: unknown, startedAt: number): Promise<void> {
    sweepOnce();
    const text = JsonUtils.toJson(data);
    const personal = holdsPersonalNumber(data);
    // In the queue, so that a clear either comes first (and this answer is dropped) or removes it.
    await queued(async () => {
      if (startedAt !== generation) return;
      if (personal) {
        await SharedUtils.setProtected(key, text);
        await SharedUtils.clearForKey(key);
      } else {
        await SharedUtils.set(key, text);
        await SharedUtils.clearProtected(key);
      }
      const keys = await SharedUtils.getStringList(CACHE_KEYS_KEY);
      if (!keys.includes(key)) await SharedUtils.setList(CACHE_KEYS_KEY, [...keys, key]);
    });
  },

  /**
   * Removes every stored answer, which holds the signed-in user's data; run at sign-out, at a login and
   * when the login has expired. Answers of calls still under way are not stored afterwards.
   */
  async clear(): Promise<void> {
    generation++;
    await queued(async () => {
      for (const key of await SharedUtils.getStringList(CACHE_KEYS_KEY)) {
        await SharedUtils.clearForKey(key);
        await SharedUtils.clearProtected(key);
      }
      await SharedUtils.clearForKey(CACHE_KEYS_KEY);
    });
  },

  /** Test seam: the next access sweeps again. */
  resetForTest(): void {
    swept = false;
  },
};
