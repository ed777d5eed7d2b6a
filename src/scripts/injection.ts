import { inject, type InjectionKey } from 'vue';
import type { DataService } from './data';
import type { EventBus, ScreenScope } from './events';
import type { ModalControl } from './modals';
import type { Navigation } from './navigation';
import type { ScreenState } from './screenState';
import type { Startup } from './startup';

/** Turns a picture address (a server's, or a local one in the data directory) into one the page can show. */
export interface PictureResolver {
  resolve(src: string): Promise<string | null>;
}

/** What the frame and the pages are given at boot; controllers receive the parts they use. */
export interface AppShell {
  startup: Startup;
  data: DataService;
  screen: ScreenState;
  navigation: Navigation;
  modals: ModalControl;
  bus: EventBus;
  pictures: PictureResolver;
}

export const APP_SHELL: InjectionKey<AppShell> = Symbol('app shell');

export function useAppShell(): AppShell {
  const shell = inject(APP_SHELL);
  if (!shell) throw new Error('The app shell was not provided');
  return shell;
}

/** The scope of the screen being created: its controller runs inside it and dies with it. */
export function useScreenScope(): ScreenScope {
  const scope = useAppShell().navigation.current.scope;
  if (!scope) throw new Error('A screen was created outside a route change');
  return scope;
}
