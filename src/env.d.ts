declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** The deployment settings file chosen at build time (APP_SETTINGS). */
declare const __APP_SETTINGS__: Record<string, unknown>;
/** The app's version from package.json. */
declare const __APP_VERSION__: string;
