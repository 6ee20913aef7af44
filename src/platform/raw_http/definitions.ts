/** The name the native shells register the plugin under. */
export const RAW_HTTP_PLUGIN_NAME = 'CartWiseRawHttp';

/** One part of a multipart body, as the native side writes it. */
export interface RawHttpFormPart {
  key: string;
  /** The text, or the file's bytes in base 64. */
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

export interface RawHttpPostOptions {
  url: string;
  headers: Record<string, string>;
  /** A JSON text; absent when `form` is given. */
  body?: string;
  /** A multipart body; wins over `body`. */
  form?: RawHttpFormPart[];
  /** Limit for the connection and the answer's headers, in ms. */
  connectTimeout: number;
  /**
   * Once the headers have arrived, the longest wait for the next part of the body, in ms.
   * @default no limit
   */
  readTimeout?: number;
}

export interface RawHttpAnswer {
  status: number;
  /** The answer's headers as the server named them (repeated ones joined by ", "); the native sides give them. */
  headers?: Record<string, string>;
  /** The body exactly as it arrived, decoded as UTF-8 and never parsed, whatever its content type. */
  body: string;
}

/** What the plugin rejects with: a time-out, or no answer at all. */
export type RawHttpFailureCode = 'CONNECT_TIMEOUT' | 'READ_TIMEOUT' | 'NO_ANSWER';

/**
 * A POST whose answer comes back as text. The platform's own HTTP plugin parses JSON bodies itself, which
 * rounds whole numbers beyond 2^53 before the page sees them; this one leaves the parsing to the codec.
 */
export interface RawHttpPlugin {
  /** Answers every status (a 404 is an answer); rejects with a `RawHttpFailureCode` as the error code. */
  post(options: RawHttpPostOptions): Promise<RawHttpAnswer>;
}
