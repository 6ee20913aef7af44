import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'cn.corvane.cart_wise',
  appName: '驿帆',
  webDir: 'dist',
  plugins: {
    // The web view keeps its size for the on-screen keyboard; each page frame makes room for it or not.
    Keyboard: { resize: 'none' as KeyboardResize, resizeOnFullScreen: false },
  },
};

export default config;
