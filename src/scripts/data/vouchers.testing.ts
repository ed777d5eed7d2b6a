import type { FakeReply } from '../../platform/fake';
import { recordXml, wireReply } from '../../services/zolmar/testing';

export { GET_CUSTOMER as CUSTOMER } from './account.testing';

/** The voucher and reward endpoints, and the rewards document, as the fake server knows them. */
export const SESSIONS = '/venues.asmx/GetVenueSessions';
export const VOUCHERS = '/customers.asmx/GetCustomerVouchers';
export const TEMPLATE = '/customers.asmx/GetVoucher';
export const OFFERS = '/customers.asmx/GetCustomerCashMatchOffers';
export const REDEEM = '/customers.asmx/RedeemCashMatchOffer';
export const REWARDS = '/content/Shared/rewards.json';

/** Record fields as the server writes them; a data "&" is "&amp;" in the record's own XML. */
export const fields = (record: Record<string, string>) => Object.entries(record).map(([name, value]) => `<${name}>${value}</${name}>`).join('');
export const reply = (root: string, body: string): FakeReply => ({ text: wireReply(recordXml(root, body)) });
export const sessionsReply = (...sessions: [id: string, name: string][]) =>
  reply('ArrayOfSessionTemplatePO', sessions.map(([id, name]) => `<SessionTemplatePO>${fields({ SessionTemplateID: id, DisplayName: name, DayOfWeek: '1', StartTime: '780', EndTime: '960' })}</SessionTemplatePO>`).join(''));
/** Margaret's vouchers of these templates. */
export const vouchersReply = (...templateIds: string[]) =>
  reply('ArrayOfCustomerVoucherPO', templateIds.map((id, index) => `<CustomerVoucherPO>${fields({ MembershipNo: '012345678', VoucherTemplateID: id, BarCode: `70000000001${index}` })}</CustomerVoucherPO>`).join(''));
/** What the server answers for a member without vouchers: one blank record. */
export const blankVoucherReply = reply('ArrayOfCustomerVoucherPO', '<CustomerVoucherPO><VoucherTemplateID>0</VoucherTemplateID></CustomerVoucherPO>');
export const templateReply = (template: Record<string, string>) => reply('VoucherTemplatePO', fields(template));
/** Offers of 500 points each, with a picture. */
export const offersReply = (...ids: string[]) =>
  reply('ArrayOfCashMatchPO', ids.map((id) => `<CashMatchPO>${fields({ CashMatchID: id, CashMatchText: `Offer ${id}`, PointsRequired: '500', VoucherImage: `/content/${id}.png` })}</CashMatchPO>`).join(''));
export const statusReply = (status: string) => reply('RedeemCashMatchPO', `<StatusID>${status}</StatusID>`);
export const failed: FakeReply = { failure: 'Network Error' };
