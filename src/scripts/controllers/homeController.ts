import { computed, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { readableText } from '../../services/common';
import type { JsonValue } from '../../services/common/json';
import { textOf } from '../../services/zolmar';
import { firstEntry } from '../data';
import type { ScreenDeps } from '../injection';
import { firstRunPreferences, type FirstRunPreferences } from './firstRunPreferences';
import { homeLinks } from './homeLinks';
import { homeSignIn, homeView, type HomeSignIn } from './homeSignIn';
import { copyClubs, copyMember, copyPreferences, copyVouchersCount } from './sharedCopies';

export type HomeDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'announce' | 'navigation' | 'modals' | 'hooks' | 'launcher' | 'settings'>;

/** The how-to content this screen's own modal shows, and whether it is open. */
interface HowToWindow {
  howToPlay: ShallowRef<JsonValue | null>;
  howOpen: Ref<boolean>;
}

/** The home screen's listeners: each writes what its event brought into the shared state or this screen. */
export function homeListeners(deps: HomeDependencies, form: HomeSignIn, prefs: FirstRunPreferences, how: HowToWindow): void {
  const { screen, data, scope } = deps;
  scope.onEvent('loginSuccess', () => {
    const member = copyMember(deps);
    delete screen.offlineCard;
    screen.userName = readableText(textOf(member?.FirstName) ?? '').toUpperCase();
    if (!data.preferencesSaved()) {
      copyPreferences(deps);
      screen.registerPrefs = true;
    }
    screen.Loaded = true;
    form.signInEnded();
    void data.setupUser();
    void data.getAppSettings();
  });
  scope.onEvent('loginFail', () => {
    screen.Loaded = true;
    form.signInEnded();
  });
  scope.onEvent('gotOfflineCard', () => {
    screen.offlineCard = data.returnOfflineCard();
  });
  scope.onEvent('gotPreferences', prefs.preferencesArrived);
  scope.onEvent('updatedPreferences', prefs.preferencesSaved);
  scope.onEvent('gotVouchersCount', () => {
    copyVouchersCount(deps);
    screen.vouchersChecked = true;
  });
  scope.onEvent('gotVenues', () => copyClubs(deps));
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
    how.howToPlay.value = data.returnHowToPlay();
    how.howOpen.value = true;
  });
}

/**
 * The start-up hand-over: the first sign-in once start-up lets this screen have it, or the
 * kept card without a connection; while the screen shows, a connection coming back.
 */
export function homeHandOver(deps: HomeDependencies, form: HomeSignIn): void {
  const { screen, data, scope } = deps;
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
    const stopWatching = data.watchConnection(form.connectionChanged);
    scope.run(() => onScopeDispose(stopWatching));
  }
}

/** The first screen: loading, sign-in, first-run contact preferences, then the welcome hub. */
export function homeController(deps: HomeDependencies) {
  const { screen, data } = deps;
  const view = homeView(screen);
  const form = homeSignIn(deps, view);
  const prefs = firstRunPreferences(deps);
  const links = homeLinks(deps);
  const how: HowToWindow = { howToPlay: shallowRef<JsonValue | null>(null), howOpen: ref(false) };
  const welcomeTitle = computed(() => `WELCOME BACK ${screen.userName ?? ''}`);
  const vouchersBadge = computed(() => screen.vouchersCount ?? 0);

  // Creation, in order: this is home; hooks, shared operations and listeners; the member's count and clubs; the hand-over hook.
  screen.ImHome = true;
  deps.hooks.setResumedHook(() => {
    void data.getVouchersCount();
    void data.getAppSettings();
  });
  screen.openHelp = links.openHelp;
  screen.openMotd = links.openMotd;
  screen.openBannerURL = links.openBannerURL;
  homeListeners(deps, form, prefs, how);
  if (screen.signedIn) {
    if (screen.vouchersChecked !== true) void data.getVouchersCount();
    else copyVouchersCount(deps);
    if (!screen.clubs) void data.getVenues();
  }
  homeHandOver(deps, form);

  return {
    view,
    username: form.username,
    pin: form.pin,
    loginEnabled: form.loginEnabled,
    signingIn: form.signingIn,
    passwordShown: form.passwordShown,
    savingPrefs: prefs.savingPrefs,
    offlineLine: form.offlineLine,
    cardOffered: form.cardOffered,
    welcomeTitle,
    vouchersBadge,
    preferenceSwitches: prefs.preferenceSwitches,
    howToPlay: how.howToPlay,
    howOpen: how.howOpen,
    logIn: form.logIn,
    showMyCard: form.showMyCard,
    togglePassword: form.togglePassword,
    setPreference: prefs.setPreference,
    savePrefs: prefs.savePrefs,
    ...links,
    navigate: deps.navigation.navigate,
  };
}

export type HomeController = ReturnType<typeof homeController>;
