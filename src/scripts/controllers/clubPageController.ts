import { computed, onScopeDispose, ref } from 'vue';
import type { JsonValue } from '../../services/common/json';
import { firstEntry } from '../data';
import type { ScreenDeps } from '../injection';
import { framedPage } from './framedPage';

/** Even a configuration that arrives at once waits this long, so the page loads behind the spinner. */
export const PAGE_DELAY_MS = 1000;

/** What tells the promotions screen and the fruit-machines screen apart. */
const KINDS = {
  promotions: {
    title: 'PROMOTIONS',
    field: 'Promotions',
    frameId: 'promotionsFrame',
    frameTitle: 'Promotions',
    noPageText: 'No promotions available',
    chooseText: 'Choose your favourite club to see its promotions here.',
  },
  machines: {
    title: 'LATEST FRUIT MACHINE GAMES',
    field: 'Machines',
    frameId: 'machinesFrame',
    frameTitle: 'Fruit machine games',
    noPageText: 'No machines available',
    chooseText: 'Choose your favourite club to see its fruit machine games here.',
  },
} as const;

export type ClubPageKind = keyof typeof KINDS;

export type ClubPageDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'now' | 'navigation'>;

/**
 * A web page of the member's favourite club, named by the club's configuration, in the
 * sandboxed frame. The frame starts loading as soon as the address is known and shows
 * once the delay is over; without a page the screen's text shows instead.
 */
export function clubPageController({ screen, data, scope, now, navigation }: ClubPageDependencies, kind: ClubPageKind) {
  const { title, field, frameId, frameTitle, noPageText, chooseText } = KINDS[kind];
  const pageLoaded = ref(false);
  const frameSrc = ref('');
  /** Whether a page is shown: one was found, and the delay is over. */
  const pageShown = computed(() => pageLoaded.value && frameSrc.value !== '');
  let settled = false;

  function settle(page: string | null): void {
    if (settled || !scope.active) return;
    settled = true;
    if (page) frameSrc.value = page;
    const timer = setTimeout(() => {
      pageLoaded.value = true;
    }, PAGE_DELAY_MS);
    scope.run(() => onScopeDispose(() => clearTimeout(timer)));
  }

  scope.onEvent('gotVenueConfig', () => settle(framedField(data.returnVenueConfig(), field, now())));

  // Without a favourite there is no club to ask for: the selected club's page would be another club's.
  const favourite = screen.signedIn?.FavVenueID;
  const hasFavourite = typeof favourite === 'string' && favourite !== '';
  if (hasFavourite) {
    // A request that ends without an answer (a club id no folder can hold) shows the text, not the spinner for good.
    void data.getVenueConfig(favourite).then(() => settle(null));
  } else {
    settle(null);
  }

  /** Without a favourite the text says how to choose one, and CLUBS leads to the list where SET FAVOURITE does. */
  const choosePrompt = hasFavourite ? '' : chooseText;
  const openClubs = (): void => navigation.navigate('#/pages/clubs');

  return { title, frameId, frameTitle, noPageText, choosePrompt, pageLoaded, pageShown, frameSrc, openClubs };
}

export type ClubPageController = ReturnType<typeof clubPageController>;

export const promotionsController = (deps: ClubPageDependencies) => clubPageController(deps, 'promotions');
export const machinesController = (deps: ClubPageDependencies) => clubPageController(deps, 'machines');

/** The field of the configuration's first settings entry, framed, when it names a web page. */
function framedField(config: JsonValue | null | undefined, field: string, nowMs: number): string | null {
  const value = firstEntry(config, 'settings')?.[field];
  return typeof value === 'string' ? framedPage(value, nowMs) : null;
}
