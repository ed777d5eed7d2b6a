import type { JsonValue } from '../../services/common';
import type { CashMatchPO, CustomerPO, RecordValue } from '../../services/zolmar';
import { firstEntry } from '../data';
import { framedPage } from './framedPage';
import { textOf } from './voucherCards';

/** What a demo account would need, whatever the offer: more than it is ever given. */
export const DEMO_POINTS_NEEDED = 10000;

/** A card of the rewards view. */
export interface OfferCardView {
  key: string;
  title: string;
  pointsLine: string;
  picture: string | null;
  /** The offer REDEEM passes on; a demo card passes none. */
  offer: CashMatchPO | null;
}

export type RedeemDecision =
  | { kind: 'confirm'; title: string; text: string; cashMatchId: string }
  | { kind: 'not enough points' }
  | { kind: 'demo' };

/** The whole number a points text begins with, or null when it does not begin with a digit. */
export function leadingWhole(value: RecordValue | undefined): number | null {
  const digits = /^[0-9]+/.exec(textOf(value));
  return digits ? Number(digits[0]) : null;
}

/** Whether the member may buy the offer, and the question to ask first. */
export function redeemDecision(member: CustomerPO | null | undefined, offer: CashMatchPO | null, demo: boolean): RedeemDecision {
  const points = leadingWhole(member?.Points);
  const needed = demo ? DEMO_POINTS_NEEDED : leadingWhole(offer?.PointsRequired);
  if (points === null || needed === null || points < needed) return { kind: 'not enough points' };
  // A demo card carries no offer to name, and nothing would be redeemed for the demo account.
  if (demo || !offer) return { kind: 'demo' };
  return {
    kind: 'confirm',
    title: 'Redeem Offer',
    text: `Are you sure you want to redeem ${textOf(offer.PointsRequired)} points for ${textOf(offer.CashMatchText)}?`,
    cashMatchId: textOf(offer.CashMatchID),
  };
}

export function offerCards(offers: readonly CashMatchPO[]): OfferCardView[] {
  return offers.map((offer, index) => ({
    key: `${index}:${textOf(offer.CashMatchID)}`,
    title: textOf(offer.CashMatchText),
    pointsLine: `${textOf(offer.PointsRequired)} Points Required`,
    picture: textOf(offer.VoucherImage) || null,
    offer,
  }));
}

export const DEMO_OFFER_CARDS: readonly OfferCardView[] = [
  { key: 'demo:5', title: '£5 Cash Match', pointsLine: '500 Points Required', picture: null, offer: null },
  { key: 'demo:10', title: '£10 Cash Match', pointsLine: '1000 Points Required', picture: null, offer: null },
];

/** The how-to-earn page of the rewards document with a fresh timestamp, or null when it names none. */
export function rewardsAddress(document: JsonValue | null, nowMs: number): string | null {
  const howTo = firstEntry(document, 'rewards')?.HowTo;
  return typeof howTo === 'string' ? framedPage(howTo, nowMs) : null;
}
