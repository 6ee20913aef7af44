import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// The first edition's id (Android's package name; its iOS bundle id is cn.corvane.cart-wise, as Apple admits
// no "_") and name; the second edition's are set in the phone projects (Android's "velmaro" flavour, iOS's
// "Velmaro" build configurations).
const config: CapacitorConfig = {
  appId: 'cn.corvane.cart_wise',
  appName: '驿帆',
  webDir: 'dist',
  // The bridge would log every plugin call with its arguments, the raw-text HTTP plugin's signed headers
  // and bodies among them; the app writes its own log lines through the log channel instead.
  loggingBehavior: 'none',
  // `npx cap run android` builds and installs this flavour's debug package (`--flavor velmaro` for the
  // second edition); the project has no package without a flavour.
  // The build's target (vite.config.ts). No server.errorPath: the bridge's own version list misjudges
  // Huawei's web view and Android 7's other providers, and would show its page for any load error. Below
  // this the bridge only writes a line to the log; the page's engine check (index.html) tells the user.
  android: { flavor: 'pello', minWebViewVersion: 87 },
  plugins: {
    // The web view keeps its size for the on-screen keyboard (iOS; Android resizes the window, as its
    // manifest says); each page frame makes room for it or not.
    Keyboard: { resize: 'none' as KeyboardResize, resizeOnFullScreen: false },
    // A push that arrives while the app is open still shows, besides reaching the push channel.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // iOS: the local database in the app's Library, in a folder kept out of the iCloud backup, rather
    // than in Documents, which is backed up (the plugin moves a database it finds there).
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
};

export default config;
