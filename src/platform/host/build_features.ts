import { registerPlugin } from '@capacitor/core';

/** The name the Android shell registers the plugin under (`BuildPlugin.java`, in `MainActivity`). */
export const BUILD_PLUGIN_NAME = 'CartWiseBuild';

export interface BuildFeatures {
  /** The build carries the push provider's configuration, without which registering for push ends the app. */
  push: boolean;
}

/** What the phone build carries, as its build script decided it. */
export interface BuildPlugin {
  features(): Promise<BuildFeatures>;
}

// Android only; iOS needs no such answer, and a build without the plugin carries nothing extra.
export const BuildInfo = registerPlugin<BuildPlugin>(BUILD_PLUGIN_NAME);
