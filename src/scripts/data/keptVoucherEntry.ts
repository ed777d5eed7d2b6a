import type { DataContext } from './context';

// What a sign-in and a sign-out do to the vouchers kept for a start without signal. They come
// with the start; reading the vouchers back for the card (offlineVouchers.ts) comes later.

/** The secure-store entry that holds, beside the card, the vouchers as last read. */
export const VOUCHERS_ENTRY = 'vouchers';

/** The entry as this app writes it, its vouchers not yet read one by one; null for anything else. */
export function keptEntry(text: string): { owner: string; readAtMs: number; vouchers: unknown[] } | null {
  try {
    const { owner, readAtMs, vouchers } = JSON.parse(text) as Record<string, unknown>;
    return typeof owner === 'string' && typeof readAtMs === 'number' && Array.isArray(vouchers) ? { owner, readAtMs, vouchers } : null;
  } catch {
    return null;
  }
}

export function removeVouchers(ctx: DataContext): Promise<void> {
  ctx.state.keptVouchersWrites++;
  return ctx.app.platform.secureStore.remove(VOUCHERS_ENTRY).then((removed) => {
    if (!removed) ctx.app.log.log('Could not remove the kept vouchers');
  });
}

/**
 * At another member's sign-in the vouchers kept for the one before go. A read of the new
 * member's vouchers that was kept in the meantime is theirs and stays.
 */
export async function dropOtherMembersVouchers(ctx: DataContext, member: string): Promise<void> {
  const writes = ctx.state.keptVouchersWrites;
  const text = await ctx.app.platform.secureStore.get(VOUCHERS_ENTRY);
  const kept = text ? keptEntry(text) : null;
  if (kept && kept.owner !== member && ctx.state.keptVouchersWrites === writes) await removeVouchers(ctx);
}
