import { errorMessage } from '../../platform/errors';
import type { CustomerPO } from '../../services/zolmar';
import type { SignInTicket } from '../../services/zolmar/signInSession';
import { announce, plainCopy, services, type DataContext } from './context';
import { stopInVenuePoll } from './games';
import { guarded } from './guard';
import { keepCard, removeCard } from './offlineCard';
import { defaultPreferences } from './state';

export interface SignInOperations {
  autoLogin(): Promise<void>;
  /** `automatic` is true for the sign-in from the stored credentials, which fails silently. */
  login(user: string, password: string, automatic?: boolean): Promise<void>;
  register(email: string, birthDate: Date, title: string, forename: string, surname: string, postcode: string): Promise<void>;
  setupUser(): Promise<void>;
  logout(): Promise<void>;
}

const REGISTERED_TEXT = 'Your provisional account has been registered. Please verify your identity in club to upgraded to a full account';

/**
 * The typed password is the date of birth as day, month, year; the server wants year,
 * month, day, and the four-digit form as its two halves swapped.
 */
function pinFor(password: string): string {
  if (password.length === 8) return password.slice(4, 8) + password.slice(2, 4) + password.slice(0, 2);
  if (password.length === 4) return password.slice(2, 4) + password.slice(0, 2);
  return password;
}

/** The member as the server gave them; the copy stays as confirmed while the profile form edits the kept record. */
export function keepMember(ctx: DataContext, member: CustomerPO): void {
  ctx.state.user = member;
  ctx.state.confirmedUser = plainCopy(member);
}

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

async function storeSecret(ctx: DataContext, name: 'user' | 'password', value: string): Promise<void> {
  if (!(await ctx.app.platform.secureStore.set(name, value))) ctx.app.log.log(`Could not store ${name}`);
}

/** A present `prefs` means the member's contact preferences were saved from this device. */
export function preferencesSaved(ctx: DataContext): boolean {
  return present(ctx.app.platform.keyValueStore.get('prefs'));
}

export function createSignInOperations(ctx: DataContext): SignInOperations {
  const { log } = ctx.app;

  /**
   * Sign-ins may overlap; only the latest one's outcome counts. The client's session says
   * which is the latest: each sign-in, registration and sign-out starts a new one there.
   */
  function beginSignIn(): { ticket: SignInTicket; stillLatest(): boolean } {
    const { session } = services(ctx).zolmar.connection;
    const ticket = session.begin();
    return {
      ticket,
      stillLatest: () => {
        if (session.isCurrent(ticket)) return true;
        log.log('A newer sign-in has started: this outcome is dropped');
        return false;
      },
    };
  }

  /**
   * Starts a sign-in and fetches the member: the record, 'refused' when the server gave none,
   * 'unreachable' when no answer came, or 'failed' when the attempt broke (logged); and
   * whether it is still the latest sign-in.
   */
  async function fetchMember(user: string, password: string): Promise<{ member: CustomerPO | 'refused' | 'unreachable' | 'failed'; stillLatest(): boolean }> {
    let stillLatest = () => true;
    try {
      log.log('Attempting login');
      const { zolmar } = services(ctx);
      const attempt = beginSignIn();
      stillLatest = attempt.stillLatest;
      await storeSecret(ctx, 'user', user);
      await storeSecret(ctx, 'password', password);
      const { customer, unreachable } = await zolmar.GetCustomerAnswer(user, pinFor(password), attempt.ticket);
      return { member: customer ?? (unreachable ? 'unreachable' : 'refused'), stillLatest };
    } catch (error) {
      log.log(`ERROR: ${errorMessage(error)}`);
      return { member: 'failed', stillLatest };
    }
  }

  const login = (user: string, password: string, automatic = false) =>
    guarded(ctx, async () => {
      const { member, stillLatest } = await fetchMember(user, password);
      if (!stillLatest()) return;
      if (typeof member === 'string') {
        announce(ctx, 'loginFail');
        if (member !== 'failed' && !automatic) services(ctx).common.showMessage('Login Failed', 'Ensure your login details are correct');
        // No answer is no verdict on the member: the card kept on the device may show.
        if (member === 'unreachable') await ctx.call('getOfflineCard');
        return;
      }
      keepMember(ctx, member);
      const cardKept = keepCard(ctx, member);
      announce(ctx, 'loginSuccess');
      await ctx.call('getVenues');
      await cardKept;
    });

  async function storedCredentials(): Promise<{ user: string; password: string } | null> {
    const store = ctx.app.platform.secureStore;
    try {
      const [user, password] = await Promise.all([store.get('user'), store.get('password')]);
      return present(user) && present(password) ? { user, password } : null;
    } catch (error) {
      log.log(`ERROR: ${errorMessage(error)}`);
      return null;
    }
  }

  const autoLogin = () =>
    guarded(ctx, async () => {
      const credentials = await storedCredentials();
      if (!credentials) {
        // Unreadable credentials end the loading view too, so the login form shows.
        announce(ctx, 'loginFail');
        return;
      }
      log.log('Got user credentials');
      await login(credentials.user, credentials.password, true);
    });

  const register = (email: string, birthDate: Date, title: string, forename: string, surname: string, postcode: string) =>
    guarded(ctx, async () => {
      const { zolmar, common } = services(ctx);
      // A sign-in still under way is overtaken: its reply neither signs anyone in nor holds credentials.
      const attempt = beginSignIn();
      await storeSecret(ctx, 'user', email);
      if (!common.checkEmail(email)) return common.showMessage('', 'Please enter a valid email address');
      if (!common.verifyDOB(birthDate, new Date())) return common.showMessage('', 'You must be over 18 years old to register');
      // The calendar fields as the member picked them; a date read as UTC could shift a day.
      const password = common.zeroPrefix(birthDate.getDate()) + common.zeroPrefix(birthDate.getMonth() + 1) + common.zeroFill(birthDate.getFullYear(), 4);
      await storeSecret(ctx, 'password', password);
      const normalisedPostcode = common.checkPostCode(postcode);
      if (!normalisedPostcode) return common.showMessage('', 'Please enter a valid postcode');
      log.log('Attempting register user');
      const member = await zolmar.SignUp(title, forename, surname, normalisedPostcode, email, password, attempt.ticket);
      if (!attempt.stillLatest()) return;
      if (!member) return announce(ctx, 'loginFail');
      keepMember(ctx, member);
      const cardKept = keepCard(ctx, member);
      announce(ctx, 'loginSuccess');
      common.showMessage('Account Registered', REGISTERED_TEXT);
      await cardKept;
    });

  // Each step under its own guard, started in order; one failing does not hold up the next.
  // Points kept for this member from an earlier failed credit go to the server now: the
  // member was told they would be sent at the next successful connection.
  const setupUser = async () => {
    await Promise.all([
      guarded(ctx, () => ctx.call('setPushTags')),
      guarded(ctx, () => (preferencesSaved(ctx) ? undefined : ctx.call('getPreferences'))),
      guarded(ctx, () => ctx.call('getVenueSessions')),
      guarded(ctx, () => ctx.call('getVouchersCount')),
      guarded(ctx, () => services(ctx).zolmar.updateJackdrawWinnings()),
    ]);
  };

  // Push tags stay as they are and nothing is sent: sign-out works without a connection.
  const logout = () =>
    guarded(ctx, async () => {
      log.log('Attempting logout');
      // Every reply still under way for the member (or for a sign-in) is stale from here on:
      // none signs them back in, holds their credentials or shows their values to the next member.
      services(ctx).zolmar.connection.session.end();
      const { state } = ctx;
      state.user = null;
      state.confirmedUser = null;
      state.vouchers = null;
      state.vouchersOutcome = null;
      state.vouchersCount = 0;
      state.rewards = null;
      state.rewardsCount = 0;
      state.preferences = defaultPreferences();
      stopInVenuePoll(state);
      const { secureStore, keyValueStore } = ctx.app.platform;
      await Promise.all([secureStore.remove('user'), secureStore.remove('password'), removeCard(ctx)]);
      keyValueStore.remove('prefs');
      keyValueStore.remove('FBtoken');
    });

  return { autoLogin, login, register, setupUser, logout };
}
