import { errorMessage } from '../../platform/errors';
import type { CustomerPO } from '../../services/zolmar';
import type { SignInTicket } from '../../services/zolmar/signInSession';
import { tellNoConnection } from './connection';
import { announce, plainCopy, services, type DataContext } from './context';
import { guarded } from './guard';
import { keepCard } from './offlineCard';

/** What the sign-in form needs, so they come with the app's start; the rest of the account's operations are in `account.ts`. */
export interface SignInOperations {
  autoLogin(): Promise<void>;
  /** `automatic` is true for the sign-in from the stored credentials, which fails silently. */
  login(user: string, password: string, automatic?: boolean): Promise<void>;
}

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

/** The common services keep the credentials; the data service never reaches the device's stores for them. */
export function storeSecret(ctx: DataContext, name: 'user' | 'password', value: string): Promise<void> {
  return services(ctx).common.storeCredential(name, value);
}

/** A present `prefs` means the member's contact preferences were saved from this device. */
export function preferencesSaved(ctx: DataContext): boolean {
  return present(ctx.app.platform.keyValueStore.get('prefs'));
}

/**
 * Sign-ins may overlap; only the latest one's outcome counts. The client's session says
 * which is the latest: each sign-in, registration and sign-out starts a new one there.
 */
export function beginSignIn(ctx: DataContext): { ticket: SignInTicket; stillLatest(): boolean } {
  const { session } = services(ctx).zolmar.connection;
  const ticket = session.begin();
  return {
    ticket,
    stillLatest: () => {
      if (session.isCurrent(ticket)) return true;
      ctx.app.log.log('A newer sign-in has started: this outcome is dropped');
      return false;
    },
  };
}

/** A sign-in's member: the record, or why there is none; and whether it is still the latest sign-in. */
interface MemberFetch {
  member: CustomerPO | 'refused' | 'unreachable' | 'failed';
  stillLatest(): boolean;
}

/**
 * Starts a sign-in and fetches the member: the record, 'refused' when the server gave none,
 * 'unreachable' when no answer came, or 'failed' when the attempt broke (logged); and
 * whether it is still the latest sign-in.
 */
export async function fetchMember(ctx: DataContext, user: string, password: string): Promise<MemberFetch> {
  const { log } = ctx.app;
  let stillLatest = () => true;
  try {
    log.log('Attempting login');
    const { zolmar } = services(ctx);
    const attempt = beginSignIn(ctx);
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

/**
 * A sign-in without a member. Only the server's no is a verdict on the details; without an
 * answer the member is told there is no connection, at the automatic sign-in too, and the
 * kept card may show.
 */
async function signInFailed(ctx: DataContext, why: Exclude<MemberFetch['member'], CustomerPO>, automatic: boolean): Promise<void> {
  announce(ctx, 'loginFail');
  if (why === 'refused' && !automatic) services(ctx).common.showMessage('Login Failed', 'Ensure your login details are correct');
  if (why === 'unreachable') {
    tellNoConnection(ctx);
    await ctx.call('getOfflineCard');
  }
}

/** A signed-in member: kept with their card, announced, and the club list fetched. */
async function signInSucceeded(ctx: DataContext, member: CustomerPO): Promise<void> {
  keepMember(ctx, member);
  const cardKept = keepCard(ctx, member);
  announce(ctx, 'loginSuccess');
  await ctx.call('getVenues');
  await cardKept;
}

export function createSignInOperations(ctx: DataContext): SignInOperations {
  const login = (user: string, password: string, automatic = false) =>
    guarded(ctx, async () => {
      const { member, stillLatest } = await fetchMember(ctx, user, password);
      if (!stillLatest()) return;
      ctx.state.serverUnreachable = member === 'unreachable';
      if (typeof member === 'string') await signInFailed(ctx, member, automatic);
      else await signInSucceeded(ctx, member);
    });

  const autoLogin = () =>
    guarded(ctx, async () => {
      // Without the services there are no credentials to be read: the login form shows.
      const credentials = (await ctx.app.commonService?.storedCredentials()) ?? null;
      if (!credentials) {
        // Unreadable credentials end the loading view too, so the login form shows.
        announce(ctx, 'loginFail');
        return;
      }
      ctx.app.log.log('Got user credentials');
      await login(credentials.user, credentials.password, true);
    });

  return { autoLogin, login };
}
