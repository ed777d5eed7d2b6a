import type { CashMatchOffer } from '../state';

/** Cash-match offers, each bought with points for a cash-match voucher. */
export const seedOffers: readonly CashMatchOffer[] = [
  { CashMatchID: '501', CashMatchText: '£5 Cash Match', PointsRequired: 500, VoucherImage: '/content/Shared/rewards/cash-match-5.png', VoucherTemplateID: '3003' },
  { CashMatchID: '502', CashMatchText: '£10 Cash Match', PointsRequired: 1000, VoucherImage: '/content/Shared/rewards/cash-match-10.png', VoucherTemplateID: '3005' },
  { CashMatchID: '503', CashMatchText: '£25 Cash Match', PointsRequired: 2500, VoucherImage: '/content/Shared/rewards/cash-match-25.png', VoucherTemplateID: '3006' },
];
