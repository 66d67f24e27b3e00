import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvath.quorvath.app.velunara',
  appName: 'Velunara',
  webDir: 'dist',
};

export default config;
