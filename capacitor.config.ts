import type { CapacitorConfig } from '@capacitor/cli';

// The phone app wraps the production build as it is; `npx cap sync` copies it into the native projects.
const config: CapacitorConfig = {
  appId: 'com.quorrin.spellbook',
  appName: 'Quorrin Spellbook',
  webDir: 'dist/quorrin/browser',
  plugins: {
    // The app hides the splash screen itself once it is ready, so the first screen never shows half drawn.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#1f3a52',
      showSpinner: false,
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#335c81',
      overlaysWebView: false,
    },
  },
};

export default config;
