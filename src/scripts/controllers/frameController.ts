import { computed, defineComponent, h, shallowRef, type Component } from 'vue';
import { lazyPart, type LazyPart, type PartLoader } from '../../platform/lazyPart';
import { NO_CONNECTION } from '../data';
import { frameBars } from '../frame';
import { useAppServices, type AppServices } from '../injection';
import { ROUTES, type ScreenName } from '../navigation';

/** A view's code as `import('./view.vue')` gives it. */
export interface ViewCode {
  default: Component;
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
 * is marked `early` (see `fetchEarlyViews`). It shows nothing while the code is on its way; it is drawn at once when the code is there. Code that cannot be fetched shows
 * `missing` in its place, given the no-connection title and text, and the member is told;
 * the next showing fetches it again. Props, listeners and slots go to the view.
 */
export function lazyView(loader: PartLoader<ViewCode>, missing: Component, options: { early?: boolean } = {}): Component {
  const part = lazyPart(loader, () => undefined);
  if (options.early) early.push(part);
  const view = defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      // Held in a box: a component type is too wide for a ref of its own to keep apart from null.
      const shown = shallowRef<{ view: Component } | 'failed' | null>(part.loaded ? { view: part.loaded.default } : null);
      if (!shown.value) {
        const { messages } = useAppServices();
        void part.use<{ view: Component } | 'failed'>((code) => ({ view: code.default }), 'failed').then((arrived) => {
          shown.value = arrived;
          if (arrived === 'failed') messages.show(NO_CONNECTION.title, NO_CONNECTION.text);
        });
      }
      return () => {
        const state = shown.value;
        if (state === 'failed') return h(missing, { ...attrs, ...NO_CONNECTION });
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
