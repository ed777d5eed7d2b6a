/**
 * The native shell's settings, read by the Capacitor command-line tool (`npx @capacitor/cli`,
 * which needs Node 22 or later: docs/native-shell.md). The tool is not one of our dependencies,
 * so its config type is not either; this plain object names the entries we set.
 */
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https' | 'http'; cleartext: boolean };
  android: { allowMixedContent: boolean };
  plugins: Record<string, Record<string, unknown>>;
}

const config = {
  appId: 'com.orvella.member',
  appName: 'Orvella Bingo',
  // The same build the browser serves, with the deployment's settings (APP_SETTINGS=... npm run build).
  webDir: 'dist',
  server: {
    // The page comes from https://localhost inside the app, a secure context as WebCrypto and the file APIs need.
    androidScheme: 'https',
    // The membership and content servers are plain HTTP. Android allows it for their hosts only,
    // through the network security configuration of docs/native-shell.md; `true` here would
    // make the tool allow plain HTTP to every host.
    cleartext: false,
  },
  android: {
    // Pictures and club pages of the content server are plain HTTP, drawn by the webview inside that HTTPS page.
    allowMixedContent: true,
  },
  plugins: {
    // A notification that arrives while the app is open is shown too; a tap on it is reported once.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The badge is the voucher count the app sets; it is neither cleared on opening nor lost on a restart.
    Badge: { persist: true, autoClear: false },
  },
} satisfies NativeShellConfig;

export default config;
