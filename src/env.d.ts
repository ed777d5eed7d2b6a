declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** The deployment settings file chosen at build time (APP_SETTINGS). */
declare const __APP_SETTINGS__: Record<string, unknown>;
/** The app's version from package.json. */
declare const __APP_VERSION__: string;
/**
 * True only in a test build (APP_NATIVE_ON_WEB=1): the native shell's platform runs in a plain
 * browser, on the plugins' own web implementations. Every other build leaves it out.
 */
declare const __NATIVE_ON_WEB__: boolean;
