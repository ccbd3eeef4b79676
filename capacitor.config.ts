import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.cibora.restaurant',
  appName: 'Cibora Restaurant',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    // No allowNavigation entries: the WebView never leaves the bundled app.
  },
  android: {
    allowMixedContent: false,
    captureInput: false,
  },
  plugins: {
    // Repositories call CapacitorHttp directly; leave window.fetch unpatched.
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
