import { createApp } from 'vue';
import App from './pages/App.vue';
import { createBrowserPlatform } from './platform/browser';
import { STARTUP } from './scripts/injection';
import { createStartup } from './scripts/startup';

const loadedAtMs = Date.now();
const platform = createBrowserPlatform();
const startup = createStartup({
  platform,
  settingsSource: __APP_SETTINGS__,
  loadedAtMs,
  // Navigation and push registration plug in here as they arrive; until then nothing happens.
  onBackKeyDown: () => undefined,
  initPush: () => undefined,
});

platform.shell.onPageLoaded(() => {
  createApp(App).provide(STARTUP, startup).mount('#app');
  startup.onLoad();
});
