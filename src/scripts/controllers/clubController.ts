import { computed, onScopeDispose, ref, shallowRef } from 'vue';
import type { JsonObject } from '../data/state';
import { firstEntry, isJsonObject, textOf } from '../data';
import type { ScreenDeps } from '../injection';
import { useCarousel } from '../carousel';
import { dialNumber, mailAddress } from './clubDetails';
import { framedPage } from './framedPage';
import { useClubMap } from './clubMap';

export type ClubDependencies = Pick<
  ScreenDeps,
  'screen' | 'data' | 'scope' | 'modals' | 'messages' | 'launcher' | 'maps' | 'settings' | 'now' | 'scrollToTop'
>;

/** The screen shows what it loaded this long after the configuration came, even when it came at once. */
export const CLUB_LOADED_DELAY_MS = 1000;

export const TEXTS = {
  timesUnavailable: 'Times & Prices currently unavailable. Please try again later',
  facebookUnavailable: 'Facebook link currently unavailable',
  favouriteTitle: 'Set As Favourite',
  favouriteQuestion: 'Are you sure you want to set this club as your favourite?',
  noTelephone: 'This club has no telephone number to call',
  noEmail: 'This club has no e-mail address to write to',
} as const;

const FAVOURITE_BUTTONS = ['Confirm', 'Cancel'] as const;

/** One club's page: its pictures, times and prices, favourite, Facebook page, map, directions, call and e-mail. */
export function clubController(deps: ClubDependencies) {
  const { screen, data, scope, modals, messages, launcher } = deps;
  // The club chosen when the screen opened; a fresh visit comes for another one.
  const club = screen.selectedClub ?? null;
  const venueConfig = shallowRef<JsonObject | null>(null);
  const clubLoaded = ref(false);
  let loadedTimer: ReturnType<typeof setTimeout> | undefined;

  const settingsEntry = computed(() => firstEntry(venueConfig.value, 'settings'));
  const gallery = computed<string[]>(() => {
    const entries = venueConfig.value?.gallery;
    if (!Array.isArray(entries)) return [];
    return entries.flatMap((entry) => {
      const address = isJsonObject(entry) ? textOf(entry.URL) : '';
      return address ? [address] : [];
    });
  });
  // The pictures show once the screen has loaded; the first one then gets its full step.
  const carousel = scope.run(() => useCarousel(() => (clubLoaded.value ? gallery.value.length : 0)));
  const map = useClubMap(deps, club);

  const isFavourite = computed(() => Boolean(club?.VenueID) && screen.signedIn?.FavVenueID === club?.VenueID);
  const showSetFavourite = computed(() => Boolean(club?.VenueID && screen.signedIn) && !isFavourite.value);

  function viewsTimesAndPrices(): void {
    const page = framedPage(textOf(settingsEntry.value?.TimesAndPrices), deps.now());
    if (!page) {
      messages.show('', TEXTS.timesUnavailable);
      return;
    }
    screen.timesAndPricesURL = page;
    modals.open.timesAndPrices = true;
  }

  /** The favourite is being confirmed or sent: SET FAVOURITE waits for it, so it goes once. */
  const settingFavourite = ref(false);

  async function setAsFavourite(): Promise<void> {
    const venueId = club?.VenueID;
    if (!venueId || settingFavourite.value) return;
    settingFavourite.value = true;
    try {
      const answer = await messages.confirm(TEXTS.favouriteTitle, TEXTS.favouriteQuestion, FAVOURITE_BUTTONS);
      if (answer === 0) await data.setFavouriteVenue(venueId);
    } catch {
      // A question that cannot be shown changes nothing.
    } finally {
      settingFavourite.value = false;
    }
  }

  function viewFacebook(): void {
    const pageId = textOf(settingsEntry.value?.FacebookID);
    const pagePath = textOf(settingsEntry.value?.FacebookURL);
    if (!pageId && !pagePath) messages.show('', TEXTS.facebookUnavailable);
    else void data.viewFacebookPage(pageId || null, pagePath || null);
  }

  function getDirections(): void {
    void data.getDirections();
  }

  function call(): void {
    const number = dialNumber(club?.SiteTelephone);
    if (number) launcher.dial(number);
    else messages.show('', TEXTS.noTelephone);
  }

  function email(): void {
    const address = mailAddress(club?.Email);
    if (address) launcher.composeMail(address);
    else messages.show('', TEXTS.noEmail);
  }

  let configHeard = false;
  function showLoaded(): void {
    clearTimeout(loadedTimer);
    loadedTimer = setTimeout(() => {
      clubLoaded.value = true;
      deps.scrollToTop();
    }, CLUB_LOADED_DELAY_MS);
  }
  scope.onEvent('gotVenueConfig', () => {
    configHeard = true;
    venueConfig.value = data.returnVenueConfig();
    showLoaded();
  });
  scope.onEvent('favVenueSet', () => {
    if (screen.signedIn && club?.VenueID) screen.signedIn.FavVenueID = club.VenueID;
  });
  scope.run(() => onScopeDispose(() => clearTimeout(loadedTimer)));

  // A request that ends without an answer (a club id no folder can hold, no connection) shows
  // the club without its configuration rather than the spinner for good.
  if (club) void data.getVenueConfig().then(() => {
    if (!configHeard && scope.active) showLoaded();
  });

  return {
    club,
    name: club?.SiteName ?? '',
    address: club?.SiteAddress ?? '',
    clubLoaded,
    gallery,
    carousel,
    isFavourite,
    showSetFavourite,
    settingFavourite,
    viewsTimesAndPrices,
    setAsFavourite,
    viewFacebook,
    getDirections,
    call,
    email,
    ...map,
  };
}

export type ClubController = ReturnType<typeof clubController>;
