import { onScopeDispose, ref } from 'vue';
import type { JsonValue } from '../../services/common/json';
import { firstEntry } from '../data';
import type { ScreenDeps } from '../injection';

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
  },
  machines: {
    title: 'LATEST FRUIT MACHINE GAMES',
    field: 'Machines',
    frameId: 'machinesFrame',
    frameTitle: 'Fruit machine games',
    noPageText: 'No machines available',
  },
} as const;

export type ClubPageKind = keyof typeof KINDS;

export type ClubPageDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'now'>;

/**
 * A web page of the member's favourite club, named by the club's configuration, in the
 * sandboxed frame. The frame starts loading as soon as the address is known and shows
 * once the delay is over; without a page the screen's text shows instead.
 */
export function clubPageController({ screen, data, scope, now }: ClubPageDependencies, kind: ClubPageKind) {
  const { title, field, frameId, frameTitle, noPageText } = KINDS[kind];
  const pageLoaded = ref(false);
  /** Whether a page is shown; the flag is set with `pageLoaded`, after the delay. */
  const pageShown = ref(false);
  const frameSrc = ref('');
  let settled = false;

  function settle(address: string | null): void {
    if (settled || !scope.active) return;
    settled = true;
    if (address) frameSrc.value = framedAddress(address, now());
    const timer = setTimeout(() => {
      pageShown.value = address !== null;
      pageLoaded.value = true;
    }, PAGE_DELAY_MS);
    scope.run(() => onScopeDispose(() => clearTimeout(timer)));
  }

  scope.onEvent('gotVenueConfig', () => settle(pageAddress(data.returnVenueConfig(), field)));

  // Without a favourite there is no club to ask for: the selected club's page would be another club's.
  const favourite = screen.signedIn?.FavVenueID;
  if (typeof favourite === 'string' && favourite) {
    // A request that ends without an answer (a club id no folder can hold) shows the text, not the spinner for good.
    void data.getVenueConfig(favourite).then(() => settle(null));
  } else {
    settle(null);
  }

  return { title, frameId, frameTitle, noPageText, pageLoaded, pageShown, frameSrc };
}

export type ClubPageController = ReturnType<typeof clubPageController>;

export const promotionsController = (deps: ClubPageDependencies) => clubPageController(deps, 'promotions');
export const machinesController = (deps: ClubPageDependencies) => clubPageController(deps, 'machines');

const WEB_SCHEMES = ['http:', 'https:'];

/** The field of the configuration's first settings entry, when it names a web page. */
function pageAddress(config: JsonValue | null | undefined, field: string): string | null {
  const value = firstEntry(config, 'settings')?.[field];
  if (typeof value !== 'string' || !value.trim()) return null;
  // Relative addresses are the content server's own; a `javascript:` or `data:` one is no page.
  try {
    return WEB_SCHEMES.includes(new URL(value, 'http://relative.invalid/').protocol) ? value.trim() : null;
  } catch {
    return null;
  }
}

/** A fresh timestamp on every visit, so no cache between us and the club serves an old page. */
function framedAddress(address: string, nowMs: number): string {
  // The configured addresses carry a query already; one without would lose its page to "&".
  return `${address}${address.includes('?') ? '&' : '?'}timestamp=${nowMs}`;
}
