import { textOf, type CustomerPO } from '../../services/zolmar';
import type { OfflineCard } from '../screenState';
import { announce, type DataContext } from './context';
import { guarded } from './guard';
import { dropOtherMembersVouchers, removeVouchers } from './keptVoucherEntry';

/** The secure-store entry that holds the card for a start without a server. */
export const CARD_ENTRY = 'card';

export interface OfflineCardOperations {
  /** Reads the card kept on this device, keeps it (none when there is none) and announces `gotOfflineCard`. */
  getOfflineCard(): Promise<void>;
}

/** Keeps the name and number of the member just signed in, and nothing else of the record. */
export function keepCard(ctx: DataContext, member: CustomerPO): Promise<void> {
  const MembershipNo = textOf(member.MembershipNo) ?? '';
  // A record without a number has no card: the one kept before must not stand in for it.
  if (!MembershipNo) return removeCard(ctx);
  const card: OfflineCard = { FullName: textOf(member.FullName) ?? '', MembershipNo };
  // A member signed in has no card on offer.
  ctx.state.offlineCard = null;
  // The store carries out its changes in the order asked for: a sign-out straight after comes after this.
  const cardKept = ctx.app.platform.secureStore.set(CARD_ENTRY, JSON.stringify(card)).then((kept) => {
    if (!kept) ctx.app.log.log('Could not keep the card');
  });
  return Promise.all([cardKept, dropOtherMembersVouchers(ctx, MembershipNo)]).then(() => undefined);
}

/** The card goes with the vouchers kept beside it. */
export function removeCard(ctx: DataContext): Promise<void> {
  ctx.state.offlineCard = null;
  ctx.state.offlineVouchers = null;
  const cardRemoved = ctx.app.platform.secureStore.remove(CARD_ENTRY).then((removed) => {
    if (!removed) ctx.app.log.log('Could not remove the kept card');
  });
  return Promise.all([cardRemoved, removeVouchers(ctx)]).then(() => undefined);
}

/** The kept card, or none for a missing, unreadable or malformed entry. */
function cardFrom(text: string | null): OfflineCard | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { FullName, MembershipNo } = value as Record<string, unknown>;
    return typeof FullName === 'string' && typeof MembershipNo === 'string' && MembershipNo !== '' ? { FullName, MembershipNo } : null;
  } catch {
    return null;
  }
}

export function createOfflineCardOperations(ctx: DataContext): OfflineCardOperations {
  const getOfflineCard = () =>
    guarded(ctx, async () => {
      ctx.app.log.log('Reading the kept card');
      ctx.state.offlineCard = cardFrom(await ctx.app.platform.secureStore.get(CARD_ENTRY));
      announce(ctx, 'gotOfflineCard');
    });
  return { getOfflineCard };
}
