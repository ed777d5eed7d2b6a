import type { JsonValue } from '../../services/common';
import { keepAllowance, keptDay, keptGames } from './allowance';
import { announce, isDemo, services, signedInMember, thisSignIn, type DataContext } from './context';
import { firstEntry, isJsonObject } from './documents';
import { guarded } from './guard';
import { readOfflineCopy } from './offlineCopies';
import type { KeptState } from './state';

export const IN_VENUE_POLL_MS = 10000;
const GAMES_COPY = 'ClubData-Shared-games.json';

/** Present and not false, 0, the empty text or null: how the games document switches a feature on. */
function isSwitchedOn(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A count from a document: a number or decimal text, whole; anything else counts as none. */
function wholeNumber(value: JsonValue | undefined): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** Ends the in-club poll: its pending repeat, and a test whose answer is still on its way. */
export function stopInVenuePoll(state: KeptState): void {
  if (state.inVenueTimer !== null) clearTimeout(state.inVenueTimer);
  state.inVenueTimer = null;
  state.inVenueCheck += 1;
}

/** What the games document said for this run; once it switches play-for-points on, it stays on. */
interface PlayState {
  inGame: boolean;
  prizeValues: JsonValue | null;
  gamesPerDay: number | null;
}

/** Play-for-points: the games document, the daily allowance kept on the device, and the in-club poll. */
export function createPlayForPointsOperations(ctx: DataContext) {
  const play: PlayState = { inGame: false, prizeValues: null, gamesPerDay: null };
  return {
    getGameData: () => getGameData(ctx, play),
    getRemainingGameCount: (gamesPerDay: number) => getRemainingGameCount(ctx, play, gamesPerDay),
    setRemainingGameCount: () => setRemainingGameCount(ctx, play),
    checkInVenue: () => checkInVenue(ctx, play),
  };
}

function log(ctx: DataContext, line: string): void {
  ctx.app.log.log(line);
}

function isNewDay(ctx: DataContext): boolean {
  const day = keptDay(ctx.app.platform.keyValueStore);
  return day === null || services(ctx).common.getDaysBetween(day) > 0;
}

function getRemainingGameCount(ctx: DataContext, play: PlayState, gamesPerDay: number) {
  return guarded(ctx, () => {
    log(ctx, 'Get remaining game count');
    const store = ctx.app.platform.keyValueStore;
    play.gamesPerDay = gamesPerDay;
    const kept = keptGames(store);
    // A kept count that cannot be read gives the member the day's allowance again.
    if (isNewDay(ctx) || kept === null) {
      ctx.state.remainingGames = gamesPerDay;
      keepAllowance(store, gamesPerDay);
    } else {
      ctx.state.remainingGames = kept;
    }
    announce(ctx, 'gotRemainingGameCount');
  });
}

function setRemainingGameCount(ctx: DataContext, play: PlayState) {
  return guarded(ctx, () => {
    log(ctx, 'Set remaining game count');
    const { state } = ctx;
    // The first game after midnight comes out of the new day's allowance, not yesterday's count.
    if (play.gamesPerDay !== null && isNewDay(ctx)) state.remainingGames = play.gamesPerDay;
    state.remainingGames -= 1;
    keepAllowance(ctx.app.platform.keyValueStore, state.remainingGames);
    announce(ctx, 'gotRemainingGameCount');
  });
}

function checkInVenue(ctx: DataContext, play: PlayState): Promise<void> {
  return guarded(ctx, async () => {
    const { state } = ctx;
    // Only the latest test may go on polling; an earlier one still waiting for its answer ends there.
    stopInVenuePoll(state);
    const check = state.inVenueCheck;
    if (!play.inGame) return;
    const member = signedInMember(ctx);
    // The demo account is nobody the server knows: it is in a club at once, and nothing is sent.
    if (!isDemo(ctx)) {
      const membershipNo = member.MembershipNo;
      if (!membershipNo) throw new Error('the member has no membership number');
      const signIn = thisSignIn(ctx);
      const inVenue = await services(ctx).zolmar.isSignedIn(membershipNo);
      // A later check has taken over, or the member has signed out: this poll ends here.
      if (check !== state.inVenueCheck || !signIn.stillCurrent()) return;
      if (!inVenue) {
        state.inVenueTimer = setTimeout(() => {
          state.inVenueTimer = null;
          void checkInVenue(ctx, play);
        }, IN_VENUE_POLL_MS);
        return;
      }
    }
    log(ctx, 'User signed into venue');
    announce(ctx, 'userInVenue');
  });
}

function takeGames(ctx: DataContext, play: PlayState, document: JsonValue): Promise<unknown> {
  log(ctx, 'Got game data');
  const settings = firstEntry(document, 'settings');
  if (!settings || !isSwitchedOn(settings.playForPoints)) return Promise.resolve();
  log(ctx, 'P4P enabled');
  play.inGame = true;
  play.prizeValues = (isJsonObject(document) ? document.prizeValues : undefined) ?? null;
  announce(ctx, 'enablePlayForPoints');
  return Promise.all([getRemainingGameCount(ctx, play, wholeNumber(settings.maxGames)), checkInVenue(ctx, play)]);
}

function getGameData(ctx: DataContext, play: PlayState) {
  return guarded(ctx, async () => {
    log(ctx, 'Get game data');
    const { common } = services(ctx);
    const remote = await common.getJSON(`${ctx.app.settings.webLocationString}Shared/games.json`);
    const document = remote ?? (await readOfflineCopy(ctx, GAMES_COPY));
    if (document === null) return;
    const taken = takeGames(ctx, play, document);
    // Only a document the server gave is written back; the copy is kept as it was.
    await Promise.all([taken, remote === null ? undefined : common.writeToFile(GAMES_COPY, remote)]);
  });
}
