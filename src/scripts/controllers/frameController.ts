import { computed, defineComponent, h, shallowRef, type Component } from 'vue';
import { retryingImport, type CodeFailure } from '../../platform/codeFiles';
import { lazyPart, type LazyPart, type PartLoader } from '../../platform/lazyPart';
import { NO_CONNECTION } from '../data';
import { frameBars } from '../frame';
import { useAppServices, type AppServices } from '../injection';
import { ROUTES, type ScreenName } from '../navigation';

/** A view's code as `import('./view.vue')` gives it. */
export interface ViewCode {
  default: Component;
}

/** What a view that could not be fetched is told when the server has a newer version of the app in its place. */
export const APP_REPLACED = {
  title: 'App updated',
  text: 'A new version of the app is ready. Restart the app to carry on; your sign-in and saved card stay.',
  button: 'RESTART',
} as const;

/** What `missing` is given in place of a view: the reason as a title and a text, and for a newer version the one way on. */
export interface MissingViewProps {
  title: string;
  text: string;
  action?: { label: string; run(): void };
}

/** Views the first screens show as soon as the hand-over is done. */
const early: LazyPart<ViewCode>[] = [];

/** Fetches the views marked early in the background, so none is still on its way when it is first shown. */
export function fetchEarlyViews(): void {
  for (const part of early) void part.load();
}

/** Every lazy view's part by its view, so its code can be asked for before it is shown. */
const parts = new Map<Component, LazyPart<ViewCode>>();

/**
 * Starts fetching the code of the views given (every lazy view when none is given) unless it
 * is on its way or there; the showing then finds it. Never fails: the showing fetches again.
 */
export function prefetchViews(views: readonly Component[] = [...parts.keys()]): void {
  for (const view of views) void parts.get(view)?.load();
}

/**
 * A view whose code is fetched when it is first shown, or during the hand-over wait when it
 * is marked `early` (see `fetchEarlyViews`). It shows nothing while the code is on its way;
 * it is drawn at once when the code is there. Code that cannot be fetched shows `missing` in
 * its place (see `MissingViewProps`): with no answer from the server, the no-connection title
 * and text, and the member is told, and the next showing fetches it again; when the server
 * answers that the file is gone, a newer version has replaced this one, and the member is
 * offered a restart on it. Props, listeners and slots go to the view.
 */
export function lazyView(loader: PartLoader<ViewCode>, missing: Component, options: { early?: boolean } = {}): Component {
  let lastFailure: unknown = null;
  const part = lazyPart(retryingImport(loader), (error) => (lastFailure = error));
  if (options.early) early.push(part);
  const view = defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      // Held in a box: a component type is too wide for a ref of its own to keep apart from null.
      const shown = shallowRef<{ view: Component } | CodeFailure | null>(part.loaded ? { view: part.loaded.default } : null);
      const { messages, appCode } = useAppServices();
      if (!shown.value) {
        void part.use<{ view: Component } | 'failed'>((code) => ({ view: code.default }), 'failed').then(async (arrived) => {
          if (arrived !== 'failed') {
            shown.value = arrived;
            return;
          }
          shown.value = await appCode.whyFailed(lastFailure);
          if (shown.value === 'unreachable') messages.show(NO_CONNECTION.title, NO_CONNECTION.text);
        });
      }
      const restart = { label: APP_REPLACED.button, run: () => appCode.restart() };
      return () => {
        const state = shown.value;
        if (state === 'unreachable') return h(missing, { ...attrs, ...NO_CONNECTION } satisfies MissingViewProps);
        if (state === 'replaced') return h(missing, { ...attrs, title: APP_REPLACED.title, text: APP_REPLACED.text, action: restart } satisfies MissingViewProps);
        return state ? h(state.view, attrs, slots) : null;
      };
    },
  });
  parts.set(view, part);
  return view;
}

export type FrameDependencies = Pick<AppServices, 'screen' | 'navigation'>;

/** The frame around every screen: which bars show, the ticker's text, and the screen for the current route. */
export function frameController(deps: FrameDependencies, pages: Record<ScreenName, Component>) {
  const { screen, navigation } = deps;
  // A screen asked for through the route delay has its code fetched meanwhile.
  navigation.onRouteAsked((path) => prefetchViews([pages[ROUTES[path]]]));
  const page = computed(() => (navigation.current.screen ? pages[navigation.current.screen] : null));
  const bars = computed(() => frameBars(screen));
  const tickerText = computed(() => {
    const ticker = screen.motd?.ticker;
    return typeof ticker === 'string' ? ticker : '';
  });
  return { bars, tickerText, page };
}

export type FrameController = ReturnType<typeof frameController>;
