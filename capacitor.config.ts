import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumavera',
  appName: 'Lumavera',
  webDir: 'dist',
  plugins: {
    // The native side only runs Google's account picker; the web Auth SDK holds the user.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com'],
    },
  },
};

export default config;
