import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumavera',
  appName: 'Lumavera',
  webDir: 'dist',
};

export default config;
