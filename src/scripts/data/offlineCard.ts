import { errorMessage } from '../../platform/errors';
import { textOf, type CustomerPO } from '../../services/zolmar';
import type { OfflineCard } from '../screenState';
import { announce, type DataContext } from './context';
import { guarded } from './guard';

/** The secure-store entry that holds the card for a start without a server. */
export const CARD_ENTRY = 'card';

export interface OfflineCardOperations {
  /** Reads the card kept on this device, keeps it (none when there is none) and announces `gotOfflineCard`. */
  getOfflineCard(): Promise<void>;
  returnOfflineCard(): OfflineCard | null;
}

/**
 * Runs one store step after every step asked for before it: a sign-out straight after a
 * sign-in must not be overtaken by the sign-in's slower, encrypting write.
 */
function inOrder(ctx: DataContext, step: () => Promise<void>): Promise<void> {
  const done = ctx.state.cardWrites.then(step).catch((error: unknown) => ctx.app.log.log(`ERROR: ${errorMessage(error)}`));
  ctx.state.cardWrites = done;
  return done;
}

/** Keeps the name and number of the member just signed in, and nothing else of the record. */
export function keepCard(ctx: DataContext, member: CustomerPO): Promise<void> {
  const MembershipNo = textOf(member.MembershipNo) ?? '';
  // A record without a number has no card: the one kept before must not stand in for it.
  if (!MembershipNo) return removeCard(ctx);
  const card: OfflineCard = { FullName: textOf(member.FullName) ?? '', MembershipNo };
  // A member signed in has no card on offer.
  ctx.state.offlineCard = null;
  return inOrder(ctx, async () => {
    if (!(await ctx.app.platform.secureStore.set(CARD_ENTRY, JSON.stringify(card)))) ctx.app.log.log('Could not keep the card');
  });
}

export function removeCard(ctx: DataContext): Promise<void> {
  ctx.state.offlineCard = null;
  return inOrder(ctx, async () => {
    if (!(await ctx.app.platform.secureStore.remove(CARD_ENTRY))) ctx.app.log.log('Could not remove the kept card');
  });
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
      // Read after every write asked for so far, so it never finds a card being removed.
      await ctx.state.cardWrites;
      ctx.state.offlineCard = cardFrom(await ctx.app.platform.secureStore.get(CARD_ENTRY));
      announce(ctx, 'gotOfflineCard');
    });
  return { getOfflineCard, returnOfflineCard: () => ctx.state.offlineCard };
}
