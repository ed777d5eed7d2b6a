import { computed, onScopeDispose, ref, shallowRef } from 'vue';
import { readableText } from '../../services/common';
import type { JsonValue } from '../../services/common/json';
import { textOf } from '../../services/zolmar';
import { firstEntry } from '../data';
import type { ScreenDeps } from '../injection';
import { switchedOn, type PreferenceField } from './preferenceSwitches';

export type HomeView = 'loading' | 'login' | 'prefs' | 'welcome';

/** The first-run contact-preference switches, top to bottom. */
const PREFERENCE_SWITCHES: readonly { label: string; field: PreferenceField }[] = [
  { label: 'App Notifications', field: 'PushBroadcast' },
  { label: 'Post', field: 'DirectMail' },
  { label: 'Email', field: 'Email' },
  { label: 'Telephone', field: 'Other' },
  { label: 'Text Message', field: 'SMS' },
];

export type HomeDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'announce' | 'navigation' | 'modals' | 'hooks' | 'launcher' | 'settings'>;

/** The first screen: loading, sign-in, first-run contact preferences, then the welcome hub. */
export function homeController(deps: HomeDependencies) {
  const { screen, data, scope, navigation, modals } = deps;
  const username = ref('');
  const pin = ref('');
  /** The how-to content this screen's own modal shows. */
  const howToPlay = shallowRef<JsonValue | null>(null);
  const howOpen = ref(false);
  /** A sign-in from the form is under way: the form waits and says so. */
  const signingIn = ref(false);
  /** The password field shows what was typed. */
  const passwordShown = ref(false);
  /** The first-run preferences are on their way to the server: SAVE waits for them. */
  const savingPrefs = ref(false);
  /** The device reports no connection, or the last sign-in found the server out of reach. */
  const offline = ref(data.isOffline());

  const view = computed<HomeView>(() => {
    if (!screen.Loaded) return 'loading';
    if (!screen.signedIn) return 'login';
    if (screen.registerPrefs) return 'prefs';
    return 'welcome';
  });
  const loginEnabled = computed(() => username.value.trim() !== '' && pin.value !== '' && !signingIn.value);
  /** The login view offers the card kept on the device while the server is out of reach. */
  const cardOffered = computed(() => view.value === 'login' && Boolean(screen.offlineCard?.MembershipNo));
  /** Offline, the login view says so and puts the kept card first. */
  const offlineLine = computed(() => view.value === 'login' && offline.value);

  /** Runs a sign-in with the form waiting on it. */
  function whileSigningIn(attempt: () => Promise<void>): void {
    signingIn.value = true;
    void attempt().finally(() => {
      signingIn.value = false;
    });
  }

  function logIn(name: string, password: string): void {
    if (!data.connectionAvailable()) return;
    // The server is asked again: only its failing to answer brings the offer back.
    delete screen.offlineCard;
    whileSigningIn(() => data.login(name.trim(), password));
  }

  function togglePassword(): void {
    passwordShown.value = !passwordShown.value;
  }

  /** The connection is back after the login view said it was offline: the stored details are tried again. */
  function connectionChanged(nowOffline: boolean): void {
    const wasOffline = offlineLine.value;
    offline.value = nowOffline;
    if (wasOffline && !nowOffline && !signingIn.value) whileSigningIn(() => data.autoLogin());
  }

  /** The kept card, shown without a sign-in and without asking any server. */
  function showMyCard(): void {
    if (cardOffered.value) navigation.navigate('#/pages/card');
  }

  const welcomeTitle = computed(() => `WELCOME BACK ${screen.userName ?? ''}`);
  const vouchersBadge = computed(() => screen.vouchersCount ?? 0);
  const preferenceSwitches = computed(() => PREFERENCE_SWITCHES.map((row) => ({ ...row, on: switchedOn(screen.preferences?.[row.field]) })));

  /** The member has set a switch of this view: the server's preferences arriving late do not undo it. */
  let preferenceSet = false;

  /** The switches change the shared preferences, which SAVE sends. */
  function setPreference(field: PreferenceField, on: boolean): void {
    if (!screen.preferences) return;
    screen.preferences[field] = on;
    preferenceSet = true;
  }

  /** Sent once: SAVE waits for the reply; a save that fails keeps this view, the data service says why. */
  function savePrefs(): void {
    if (savingPrefs.value) return;
    savingPrefs.value = true;
    void data.updatePreferences().finally(() => {
      savingPrefs.value = false;
    });
  }

  /** The favourite club's page; where it cannot be shown (none chosen, none found yet), the clubs list to choose from. */
  function viewFavouriteVenue(): void {
    const favourite = screen.clubs?.find((club) => club.VenueID === screen.signedIn?.FavVenueID);
    if (!favourite) return navigation.setRoute('/pages/clubs');
    screen.selectedClub = favourite;
    navigation.setRoute('/pages/club');
  }

  /** Registration has no view; its logic stays here for the day one is added. */
  function register(email: string, birthDate: Date, title: string, forename: string, surname: string, clubName: string, postcode: string): void {
    if (!data.connectionAvailable()) return;
    // The first club of that exact name; without a list or a match the club stays as it is.
    const club = screen.clubs?.find((candidate) => candidate.SiteName === clubName);
    if (club?.VenueID) deps.settings.defaultClub = club.VenueID;
    void data.register(email, birthDate, title, forename, surname, postcode);
  }

  function openHelp(): void {
    modals.open.help = true;
  }

  function openMotd(): void {
    const motd = screen.motd;
    if (!motd) return;
    if (motd.showPage) navigation.setRoute('/pages/motd');
    else if (typeof motd.url === 'string' && motd.url) deps.launcher.openInSystemBrowser(motd.url);
  }

  function openBannerURL(): void {
    if (screen.bannerURL) deps.launcher.openInSystemBrowser(screen.bannerURL);
  }

  // Creation, in order: this is home; hooks, shared operations and listeners; the member's count and clubs; the hand-over hook.
  screen.ImHome = true;
  deps.hooks.setResumedHook(() => {
    void data.getVouchersCount();
    void data.getAppSettings();
  });
  screen.openHelp = openHelp;
  screen.openMotd = openMotd;
  screen.openBannerURL = openBannerURL;

  scope.onEvent('loginSuccess', () => {
    const member = data.returnUser();
    screen.signedIn = member;
    delete screen.offlineCard;
    screen.userName = readableText(textOf(member?.FirstName) ?? '').toUpperCase();
    if (!data.preferencesSaved()) {
      screen.preferences = data.returnPreferences();
      screen.registerPrefs = true;
    }
    screen.Loaded = true;
    offline.value = data.isOffline();
    void data.setupUser();
    void data.getAppSettings();
  });
  scope.onEvent('loginFail', () => {
    screen.Loaded = true;
    offline.value = data.isOffline();
  });
  scope.onEvent('gotOfflineCard', () => {
    screen.offlineCard = data.returnOfflineCard();
  });
  scope.onEvent('gotPreferences', () => {
    if (!preferenceSet) screen.preferences = data.returnPreferences();
  });
  scope.onEvent('updatedPreferences', () => {
    screen.preferences = data.returnPreferences();
    screen.registerPrefs = false;
  });
  scope.onEvent('gotVouchersCount', () => {
    screen.vouchersCount = data.returnVouchersCount();
    screen.vouchersChecked = true;
  });
  scope.onEvent('gotVenues', () => {
    screen.clubs = data.returnVenues();
  });
  scope.onEvent('gotMOTD', () => {
    // A missing document, or one without a message list, leaves the message as it was.
    const first = firstEntry(data.returnMotd(), 'motd');
    if (first) screen.motd = first;
  });
  scope.onEvent('gotBanner', () => {
    screen.banner = data.returnBanner();
    screen.bannerURL = data.returnBannerURL();
  });
  scope.onEvent('gotHowToPlay', () => {
    howToPlay.value = data.returnHowToPlay();
    howOpen.value = true;
  });

  if (screen.signedIn) {
    if (screen.vouchersChecked !== true) void data.getVouchersCount();
    else screen.vouchersCount = data.returnVouchersCount();
    if (!screen.clubs) void data.getVenues();
  }

  const releaseHandOver = deps.hooks.setLoadedHook(() => {
    if (data.connectionAvailable()) void data.autoLogin();
    else {
      deps.announce('loginFail');
      void data.getOfflineCard();
    }
  });
  // A member who leaves before the first sign-in has ended gets it on the next visit.
  scope.run(() => onScopeDispose(() => releaseHandOver(screen.Loaded === true)));
  if (scope.active) {
    const stopWatching = data.watchConnection(connectionChanged);
    scope.run(() => onScopeDispose(stopWatching));
  }

  return {
    view,
    username,
    pin,
    loginEnabled,
    signingIn,
    passwordShown,
    savingPrefs,
    offlineLine,
    cardOffered,
    welcomeTitle,
    vouchersBadge,
    preferenceSwitches,
    howToPlay,
    howOpen,
    logIn,
    showMyCard,
    togglePassword,
    setPreference,
    savePrefs,
    viewFavouriteVenue,
    register,
    openHelp,
    openMotd,
    openBannerURL,
    navigate: navigation.navigate,
  };
}

export type HomeController = ReturnType<typeof homeController>;
