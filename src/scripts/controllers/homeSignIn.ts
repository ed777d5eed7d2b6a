import { computed, ref, type ComputedRef } from 'vue';
import type { ScreenDeps } from '../injection';
import type { ScreenState } from '../screenState';

export type HomeView = 'loading' | 'login' | 'prefs' | 'welcome';

/** Which of its views the home screen shows, from the shared state. */
export function homeView(screen: ScreenState): ComputedRef<HomeView> {
  return computed<HomeView>(() => {
    if (!screen.Loaded) return 'loading';
    if (!screen.signedIn) return 'login';
    if (screen.registerPrefs) return 'prefs';
    return 'welcome';
  });
}

/**
 * The login view: the form, a sign-in under way, the offline line, and the card kept on the
 * device offered while the server is out of reach.
 */
export function homeSignIn({ screen, data, navigation }: Pick<ScreenDeps, 'screen' | 'data' | 'navigation'>, view: ComputedRef<HomeView>) {
  const username = ref('');
  const pin = ref('');
  /** A sign-in from the form is under way: the form waits and says so. */
  const signingIn = ref(false);
  /** The password field shows what was typed. */
  const passwordShown = ref(false);
  /** The device reports no connection, or the last sign-in found the server out of reach. */
  const offline = ref(data.isOffline());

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

  /** A sign-in has ended: the offline line follows what it found. */
  function signInEnded(): void {
    offline.value = data.isOffline();
  }

  /** The kept card, shown without a sign-in and without asking any server. */
  function showMyCard(): void {
    if (cardOffered.value) navigation.navigate('#/pages/card');
  }

  return { username, pin, signingIn, passwordShown, loginEnabled, cardOffered, offlineLine, logIn, togglePassword, connectionChanged, signInEnded, showMyCard };
}

export type HomeSignIn = ReturnType<typeof homeSignIn>;
