import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import type { JsonObject } from '../data/state';
import { firstEntry, isJsonObject, textOf } from '../data';
import type { ScreenDeps } from '../injection';
import type { VenuesPO } from '../../services/zolmar';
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

type ClubRecord = VenuesPO | null;

/**
 * The club's configuration document, asked for by the club's id, and the loading state: the
 * screen shows what it loaded a fixed delay after the document's event, whether one came or not.
 */
export function useClubConfiguration(deps: Pick<ClubDependencies, 'data' | 'scope' | 'scrollToTop'>, club: ClubRecord) {
  const { data, scope } = deps;
  const venueConfig = shallowRef<JsonObject | null>(null);
  const clubLoaded = ref(false);
  let loadedTimer: ReturnType<typeof setTimeout> | undefined;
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
  scope.run(() => onScopeDispose(() => clearTimeout(loadedTimer)));

  // A request that ends without an answer (a club id no folder can hold, no connection) shows
  // the club without its configuration rather than the spinner for good.
  if (club) void data.getVenueConfig(club.VenueID).then(() => {
    if (!configHeard && scope.active) showLoaded();
  });

  const settingsEntry = computed(() => firstEntry(venueConfig.value, 'settings'));
  const gallery = computed<string[]>(() => {
    const entries = venueConfig.value?.gallery;
    if (!Array.isArray(entries)) return [];
    return entries.flatMap((entry) => {
      const address = isJsonObject(entry) ? textOf(entry.URL) : '';
      return address ? [address] : [];
    });
  });
  return { clubLoaded, settingsEntry, gallery };
}

/** The favourite star and SET FAVOURITE, asked once at a time and sent with the club's id. */
export function useClubFavourite({ screen, data, scope, messages }: Pick<ClubDependencies, 'screen' | 'data' | 'scope' | 'messages'>, club: ClubRecord) {
  const isFavourite = computed(() => Boolean(club?.VenueID) && screen.signedIn?.FavVenueID === club?.VenueID);
  const showSetFavourite = computed(() => Boolean(club?.VenueID && screen.signedIn) && !isFavourite.value);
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

  scope.onEvent('favVenueSet', () => {
    if (screen.signedIn && club?.VenueID) screen.signedIn.FavVenueID = club.VenueID;
  });
  return { isFavourite, showSetFavourite, settingFavourite, setAsFavourite };
}

/** Where the club's page leads: its times and prices, Facebook page, directions, telephone and e-mail. */
export function clubLinks(
  { screen, data, modals, messages, launcher, now }: Pick<ClubDependencies, 'screen' | 'data' | 'modals' | 'messages' | 'launcher' | 'now'>,
  club: ClubRecord,
  settingsEntry: Readonly<Ref<JsonObject | null>>,
) {
  function viewsTimesAndPrices(): void {
    const page = framedPage(textOf(settingsEntry.value?.TimesAndPrices), now());
    if (!page) {
      messages.show('', TEXTS.timesUnavailable);
      return;
    }
    screen.timesAndPricesURL = page;
    modals.open.timesAndPrices = true;
  }

  function viewFacebook(): void {
    const pageId = textOf(settingsEntry.value?.FacebookID);
    const pagePath = textOf(settingsEntry.value?.FacebookURL);
    if (!pageId && !pagePath) messages.show('', TEXTS.facebookUnavailable);
    else void data.viewFacebookPage(pageId || null, pagePath || null);
  }

  function getDirections(): void {
    void data.getDirections(club);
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

  return { viewsTimesAndPrices, viewFacebook, getDirections, call, email };
}

/** One club's page: its pictures, times and prices, favourite, Facebook page, map, directions, call and e-mail. */
export function clubController(deps: ClubDependencies) {
  // The club chosen when the screen opened; a fresh visit comes for another one. Every request
  // of this screen is given this club, so a later choice elsewhere cannot change what it shows.
  const club = deps.screen.selectedClub ?? null;
  const { clubLoaded, settingsEntry, gallery } = useClubConfiguration(deps, club);
  // The pictures show once the screen has loaded; the first one then gets its full step.
  const carousel = deps.scope.run(() => useCarousel(() => (clubLoaded.value ? gallery.value.length : 0)));
  return {
    club,
    name: club?.SiteName ?? '',
    address: club?.SiteAddress ?? '',
    clubLoaded,
    gallery,
    carousel,
    ...useClubFavourite(deps, club),
    ...clubLinks(deps, club, settingsEntry),
    ...useClubMap(deps, club),
  };
}

export type ClubController = ReturnType<typeof clubController>;
