import { registerPlugin } from '@capacitor/core';

/** The name the Android shell registers the plugin under (`LogPlugin.java`, in `MainActivity`). */
export const NATIVE_LOG_PLUGIN_NAME = 'CartWiseLog';

export interface NativeLogWriteOptions {
  /** The tag as the log channel built it, written unchanged. */
  tag: string;
  msg: string;
}

/** Lines of the system log (Android's logcat) at info level; a long message is cut into several lines. */
export interface NativeLogPlugin {
  write(options: NativeLogWriteOptions): Promise<void>;
}

// Android only: iOS writes the log channel's lines to the console, the browser to the page's console.
export const NativeLog = registerPlugin<NativeLogPlugin>(NATIVE_LOG_PLUGIN_NAME);
