// Capacitor's packaging settings for Android (`npx cap add android`, `npx cap sync android`).
// Typed by the few fields used here, so checking it needs no @capacitor/cli.

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  /** Where Capacitor's own bridge log goes: 'none' keeps replies and member data out of the device log. */
  loggingBehavior: 'none' | 'debug' | 'production';
  server: { androidScheme: 'https'; cleartext: boolean };
  android: {
    /** Chrome's remote inspector on the web view; a release app must not open it. */
    webContentsDebuggingEnabled: boolean;
    /** Plain-http content inside the https page. */
    allowMixedContent: boolean;
  };
}

const config = {
  appId: 'com.talvek.member',
  appName: 'Talvek',
  webDir: 'dist',
  loggingBehavior: 'none',
  server: { androidScheme: 'https', cleartext: false },
  android: { webContentsDebuggingEnabled: false, allowMixedContent: false },
} satisfies CapacitorConfig;

export default config;
