import { announce, services, type DataContext } from './context';
import { stopInVenuePoll } from './games';
import { guarded } from './guard';
import { keepCard, removeCard } from './offlineCard';
import { beginSignIn, keepMember, preferencesSaved, storeSecret } from './signIn';
import { defaultPreferences, type KeptState } from './state';

export interface AccountOperations {
  register(email: string, birthDate: Date, title: string, forename: string, surname: string, postcode: string): Promise<void>;
  setupUser(): Promise<void>;
  logout(): Promise<void>;
}

const REGISTERED_TEXT = 'Your provisional account has been registered. Please verify your identity in club to upgraded to a full account';

/** Registration, setting a signed-in member up, and signing out. */
export function createAccountOperations(ctx: DataContext): AccountOperations {
  const { log } = ctx.app;
  const register: AccountOperations['register'] = (...details) => registerMember(ctx, ...details);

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
      forgetMember(ctx.state);
      const { secureStore, keyValueStore } = ctx.app.platform;
      await Promise.all([secureStore.remove('user'), secureStore.remove('password'), removeCard(ctx)]);
      keyValueStore.remove('prefs');
      keyValueStore.remove('FBtoken');
    });

  return { register, setupUser, logout };
}

function registerMember(ctx: DataContext, email: string, birthDate: Date, title: string, forename: string, surname: string, postcode: string) {
  return guarded(ctx, async () => {
    const { zolmar, common } = services(ctx);
    // A sign-in still under way is overtaken: its reply neither signs anyone in nor holds credentials.
    const attempt = beginSignIn(ctx);
    await storeSecret(ctx, 'user', email);
    if (!common.checkEmail(email)) return common.showMessage('', 'Please enter a valid email address');
    if (!common.verifyDOB(birthDate, new Date())) return common.showMessage('', 'You must be over 18 years old to register');
    // The calendar fields as the member picked them; a date read as UTC could shift a day.
    const password = common.zeroPrefix(birthDate.getDate()) + common.zeroPrefix(birthDate.getMonth() + 1) + common.zeroFill(birthDate.getFullYear(), 4);
    await storeSecret(ctx, 'password', password);
    const normalisedPostcode = common.checkPostCode(postcode);
    if (!normalisedPostcode) return common.showMessage('', 'Please enter a valid postcode');
    ctx.app.log.log('Attempting register user');
    const member = await zolmar.SignUp(title, forename, surname, normalisedPostcode, email, password, attempt.ticket);
    if (!attempt.stillLatest()) return;
    if (!member) return announce(ctx, 'loginFail');
    keepMember(ctx, member);
    const cardKept = keepCard(ctx, member);
    announce(ctx, 'loginSuccess');
    common.showMessage('Account Registered', REGISTERED_TEXT);
    await cardKept;
  });
}

/** The signed-out member's values, gone from the kept state; their in-club poll ends with them. */
function forgetMember(state: KeptState): void {
  state.user = null;
  state.confirmedUser = null;
  state.vouchers = null;
  state.vouchersOutcome = null;
  state.vouchersCount = 0;
  state.rewards = null;
  state.rewardsCount = 0;
  state.preferences = defaultPreferences();
  stopInVenuePoll(state);
}
