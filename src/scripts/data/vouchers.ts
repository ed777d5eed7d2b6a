import { readableText, type CommonService } from '../../services/common';
import type { JsonValue } from '../../services/common/json';
import { textOf, type CustomerPO, type SessionTemplatePO, type VoucherTemplatePO } from '../../services/zolmar';
import { tellMiss, type Refusal } from './connection';
import { announce, isDemo, services, signedInMember, thisSignIn, type DataContext } from './context';
import { isJsonObject } from './documents';
import { guarded } from './guard';
import { keepVouchers } from './offlineVouchers';
import type { JsonObject } from './state';

const ANY_SESSION = 'Any Session';
const REWARDS_DOCUMENT = 'Shared/rewards.json';
/** Read only: no operation of the app writes this copy. */
const REWARDS_COPY = 'ClubData-Shared-rewards.json';
const REDEEM_REFUSED: Refusal = { title: '', text: 'Unable to redeem offer at this time. Please try again later' };

type SessionMap = Record<string, SessionTemplatePO>;
type LogLine = (line: string) => void;

/** Later records win over earlier ones with the same id; fromEntries keeps "__proto__" an ordinary key. */
function sessionMap(sessions: SessionTemplatePO[]): SessionMap {
  const entries = sessions.flatMap((session): [string, SessionTemplatePO][] =>
    typeof session.SessionTemplateID === 'string' ? [[session.SessionTemplateID, session]] : [],
  );
  return Object.fromEntries(entries);
}

function sessionName(sessions: SessionMap | null, id: string): string | undefined {
  if (!sessions || !Object.hasOwn(sessions, id)) return undefined;
  return sessions[id].DisplayName ?? '';
}

/** The sessions a voucher is valid for, by the names of the member's club. */
function validSession(id: string | null | undefined, sessions: SessionMap | null, log: LogLine): string {
  if (!id || id === '0') return ANY_SESSION;
  if (id.includes(',')) {
    const names: string[] = [];
    // Each part is an id exactly as the record writes it, spaces included.
    for (const part of id.split(',')) {
      const name = sessionName(sessions, part);
      if (name === undefined) log('Invalid session');
      else names.push(name);
    }
    return names.join(', ');
  }
  const name = sessionName(sessions, id);
  if (name === undefined) {
    log(`VoucherSessionError: ${sessions ? `session ${id} is not among the club's sessions` : `no sessions are held to name session ${id}`}`);
  }
  return name ?? '';
}

function asDocument(value: JsonValue | null): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** An "&" of the server's data is "&amp;amp;" here, escaped in its record and once more on the wire; likewise "<", quotes, accents. */
function tidyText(text: string | undefined): string {
  return readableText(text ?? '');
}

/** Readies a template for its card, in place: session names, date texts, readable ampersands. */
function prepareVoucher(template: VoucherTemplatePO, sessions: SessionMap | null, common: CommonService, log: LogLine): VoucherTemplatePO {
  template.ValidSession = validSession(template.SessionTemplateID, sessions, log);
  template.ValidStart = common.SetVoucherValidity(template.StartDate);
  template.ValidExpiry = common.SetVoucherValidity(template.ExpiryDate);
  template.Title = tidyText(template.Title);
  template.Description = tidyText(template.Description);
  return template;
}

/** The club whose sessions name the member's vouchers: the favourite, else the default club. */
function memberVenue(ctx: DataContext, member: CustomerPO): string {
  return member.FavVenueID || ctx.app.settings.defaultClub;
}

/** Kept sessions only serve the club they were read for; another club's would give wrong names. */
function sessionsOf(ctx: DataContext, venueId: string): SessionMap | null {
  return ctx.state.sessionsVenueId === venueId ? ctx.state.sessions : null;
}

export function createVoucherOperations(ctx: DataContext) {
  return {
    getVenueSessions: () => getVenueSessions(ctx),
    getVouchers: () => getVouchers(ctx),
    getVouchersCount: () => getVouchersCount(ctx),
    getRewards: () => getRewards(ctx),
    /** The screen has asked the member to confirm and tested the points already. */
    redeemReward: (cashMatchId: string) => redeemReward(ctx, cashMatchId),
    getRewardsConfig: () => getRewardsConfig(ctx),
    gotRewardsConfig: (document: JsonObject) => gotRewardsConfig(ctx, document),
  };
}

function logTo(ctx: DataContext): LogLine {
  return (line) => ctx.app.log.log(line);
}

function getVenueSessions(ctx: DataContext) {
  return guarded(ctx, async () => {
    const venueId = memberVenue(ctx, signedInMember(ctx));
    // Another club's sessions are read afresh.
    if (!isDemo(ctx) && !sessionsOf(ctx, venueId)) {
      const sessions = await services(ctx).zolmar.GetVenueSessions(venueId);
      if (sessions) {
        ctx.state.sessions = sessionMap(sessions);
        ctx.state.sessionsVenueId = venueId;
      }
    }
    announce(ctx, 'GotVenueSessions');
  });
}

function getVouchers(ctx: DataContext) {
  return guarded(ctx, async () => {
    const member = signedInMember(ctx);
    if (isDemo(ctx)) return;
    const { zolmar, common } = services(ctx);
    const signIn = thisSignIn(ctx);
    const reply = await zolmar.GetCustomerVouchers();
    if (!signIn.stillCurrent()) return;
    ctx.state.vouchers = null;
    ctx.state.vouchersOutcome = reply.outcome;
    if (reply.outcome === 'vouchers') {
      // Templates in the order they arrived; one whose request failed is left out.
      const templates = reply.templates.filter((template): template is VoucherTemplatePO => template !== null);
      const sessions = sessionsOf(ctx, memberVenue(ctx, member));
      const log = logTo(ctx);
      ctx.state.vouchers = templates.map((template) => prepareVoucher(template, sessions, common, log));
    }
    announce(ctx, 'gotVouchers');
    // A read that came is kept for the till without signal; one that failed leaves the kept ones.
    if (reply.outcome !== 'failed') await keepVouchers(ctx, textOf(member.MembershipNo) ?? '', ctx.state.vouchers ?? []);
  });
}

function getVouchersCount(ctx: DataContext) {
  return guarded(ctx, async () => {
    signedInMember(ctx);
    if (isDemo(ctx)) return;
    const signIn = thisSignIn(ctx);
    const count = await services(ctx).zolmar.GetCustomerVoucherCount();
    if (count === null || !signIn.stillCurrent()) return;
    ctx.state.vouchersCount = count;
    announce(ctx, 'gotVouchersCount');
  });
}

function getRewards(ctx: DataContext) {
  return guarded(ctx, async () => {
    signedInMember(ctx);
    if (!isDemo(ctx)) {
      const signIn = thisSignIn(ctx);
      const offers = await services(ctx).zolmar.GetCustomerCashMatchOffersAnswer(ctx.app.settings.brand);
      if (!signIn.stillCurrent()) return;
      // Announced either way: the screen tells "none for you" from "could not be loaded".
      ctx.state.rewardsOutcome = offers.ok ? 'offers' : 'failed';
      if (offers.ok) {
        ctx.state.rewards = offers.value;
        ctx.state.rewardsCount = offers.value.length;
      }
    }
    announce(ctx, 'gotRewards');
  });
}

function redeemReward(ctx: DataContext, cashMatchId: string) {
  return guarded(ctx, async () => {
    signedInMember(ctx);
    if (isDemo(ctx)) return;
    const { zolmar, common } = services(ctx);
    const signIn = thisSignIn(ctx);
    const redeemed = await zolmar.RedeemCashMatchOfferAnswer(cashMatchId);
    // The member who asked has signed out: the outcome is theirs, not the next member's.
    if (!signIn.stillCurrent()) return;
    if (!redeemed.ok) return tellMiss(ctx, redeemed.miss, REDEEM_REFUSED);
    common.showMessage('Congratulations!', "You're offer has been redeemed. You now have a new voucher");
    // The points went down and a voucher came: fetch both afresh.
    await Promise.all([ctx.call('getUserDetails'), ctx.call('getVouchers')]);
  });
}

function getRewardsConfig(ctx: DataContext) {
  return guarded(ctx, async () => {
    const { common } = services(ctx);
    ctx.state.rewardsConfig = null;
    const document =
      asDocument(await common.getJSON(`${ctx.app.settings.webLocationString}${REWARDS_DOCUMENT}`)) ??
      asDocument(await common.readFromFile(REWARDS_COPY));
    if (document) await gotRewardsConfig(ctx, document);
  });
}

function gotRewardsConfig(ctx: DataContext, document: JsonObject) {
  return guarded(ctx, () => {
    ctx.state.rewardsConfig = document;
    announce(ctx, 'gotRewardsConfig');
    logTo(ctx)('Got rewards config');
  });
}
