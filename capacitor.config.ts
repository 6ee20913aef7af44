import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.corvane.cart_wise',
  appName: '驿帆',
  webDir: 'dist',
};

export default config;
