/*
 * Issues, books, releases and uses up vouchers for the signed-in member, against state held in
 * memory. Each endpoint takes the member from the query through signedInMember, finds a template
 * or a held voucher, and answers with a record; a voucher or template that cannot be found ends
 * the request by throwing a Refusal. A voucher counts as unbooked while its DateToUse is null, and
 * SessionTemplateID is set and cleared together with that date. Bookings are written straight into
 * the objects in member.vouchers, while rejecting and redeeming take the voucher out of that list.
 */
import { Refusal, required } from './endpoint';
import { dateTime } from './inputs';
import { signedInMember } from './members';
import { customerVoucherRecord, okRecord, voucherTemplateRecord } from './records';
import { CUSTOMERS, type Register } from './register';
import type { CustomerVoucher, Member, MembershipState, VoucherTemplate } from './state';
import { Status } from './status';

const ANY_SESSION = '0';

const voucherNotFound = (): Refusal => new Refusal(Status.voucherNotFound, 'Voucher not found');

/** Gives the member a new voucher of the template, with a barcode no other voucher has. */
export function issueVoucher(state: MembershipState, member: Member, templateId: string): CustomerVoucher {
  // The serial is read and then raised: with 5 in the counter the barcode is 700000000005 and 6 is
  // left for the next voucher, so setting the counter back would repeat barcodes. The template id
  // is stored as given and not looked up here, so pass the exact id of an existing template.
  const voucher: CustomerVoucher = {
    VoucherTemplateID: templateId,
    BarCode: String(700_000_000_000 + state.nextVoucherSerial++),
    DateToUse: null,
    SessionTemplateID: null,
  };
  member.vouchers.push(voucher);
  return voucher;
}

function allowsSession(template: VoucherTemplate, sessionId: string): boolean {
  // The list is split at commas and compared as whole ids: "12,15" allows session 12 but not
  // session 1. The parts are not trimmed, so the list must be written without spaces.
  return template.SessionTemplateID === ANY_SESSION || template.SessionTemplateID.split(',').includes(sessionId);
}

export function voucherEndpoints(register: Register, state: MembershipState): void {
  const template = (id: string): VoucherTemplate => {
    const found = state.templates.find((candidate) => candidate.VoucherTemplateID === id.trim());
    if (!found) throw voucherNotFound();
    return found;
  };
  /** The member's voucher of a template, an unbooked one first. */
  const heldVoucher = (member: Member, templateId: string): CustomerVoucher => {
    const ofTemplate = member.vouchers.filter((voucher) => voucher.VoucherTemplateID === templateId.trim());
    // When every voucher of the template is booked, the first one is returned, so assigning again
    // moves that booking to the new session and date. With none held, ofTemplate[0] is undefined
    // and the request is refused.
    const voucher = ofTemplate.find((candidate) => candidate.DateToUse === null) ?? ofTemplate[0];
    if (!voucher) throw voucherNotFound();
    return voucher;
  };
  const remove = (member: Member, voucher: CustomerVoucher): void => {
    // Compares by identity, so other vouchers of the same template stay. This puts a new array on
    // the member; a reference taken to the old one goes stale.
    member.vouchers = member.vouchers.filter((held) => held !== voucher);
  };

  register(`${CUSTOMERS}GetVoucher`, 'VoucherTemplatePO', (query) => {
    // The member is not used here; the call puts this query through the same sign-in step as the
    // other endpoints.
    signedInMember(state, query);
    return voucherTemplateRecord(template(required(query, 'VoucherTemplateID')));
  });

  // With no voucher the server still sends one record, without a member or a barcode: that
  // is how the app tells "no vouchers" (a count of 0) from a reply it could not read.
  register(`${CUSTOMERS}GetCustomerVouchers`, 'ArrayOfCustomerVoucherPO', (query) => {
    const member = signedInMember(state, query);
    if (member.vouchers.length === 0) return { CustomerVoucherPO: okRecord('No vouchers assigned') };
    return { CustomerVoucherPO: member.vouchers.map((voucher) => customerVoucherRecord(member, voucher)) };
  });

  register(`${CUSTOMERS}AssignVoucher`, 'UpdateVoucherPO', (query) => {
    const member = signedInMember(state, query);
    const sessionId = required(query, 'SessionTemplateID').trim();
    const templateId = required(query, 'VoucherTemplateID');
    const date = dateTime(query, 'DateToUse');
    const session = state.sessions.find((candidate) => candidate.SessionTemplateID === sessionId);
    // The session must exist even when the template admits any session. An unknown session is
    // refused before the template is looked up; an unknown template with a known session gives
    // "Voucher not found" instead.
    if (!session || !allowsSession(template(templateId), sessionId)) throw new Refusal(Status.sessionNotAllowed, 'Voucher not valid for this session');
    const voucher = heldVoucher(member, templateId);
    // The voucher is the object in the member's own list, so these two writes are the booking.
    // They come after the lookups that can refuse, which keeps a refused request from leaving half
    // a booking.
    voucher.SessionTemplateID = sessionId;
    voucher.DateToUse = date;
    return okRecord('Voucher assigned');
  });

  register(`${CUSTOMERS}UnAssignVoucher`, 'UpdateVoucherPO', (query) => {
    const member = signedInMember(state, query);
    const sessionId = required(query, 'SessionTemplateID').trim();
    const templateId = required(query, 'VoucherTemplateID').trim();
    // Both ids must match, so a voucher of the same template booked for another session keeps its
    // booking. An unbooked voucher has a null session and never matches.
    const voucher = member.vouchers.find((held) => held.VoucherTemplateID === templateId && held.SessionTemplateID === sessionId);
    if (!voucher) throw voucherNotFound();
    voucher.SessionTemplateID = null;
    voucher.DateToUse = null;
    return okRecord('Voucher unassigned');
  });

  register(`${CUSTOMERS}RejectVoucher`, 'UpdateVoucherPO', (query) => {
    const member = signedInMember(state, query);
    // Because heldVoucher prefers an unbooked voucher, a booked one is given up only when no spare
    // of that template is left.
    remove(member, heldVoucher(member, required(query, 'VoucherTemplateID')));
    return okRecord('Voucher rejected');
  });

  // The club scans either the member's own voucher barcode or the one printed on the template.
  register(`${CUSTOMERS}RedeemVoucher`, 'RedeemVoucherPO', (query) => {
    const member = signedInMember(state, query);
    const barcode = required(query, 'VoucherBarCode').trim();
    required(query, 'RedemptionCode');
    // The first match in list order is redeemed, so a template's barcode takes the earliest held
    // voucher of that template, booked or not. The template is looked up only when the voucher's
    // own barcode differs.
    const voucher = member.vouchers.find((held) => held.BarCode === barcode || template(held.VoucherTemplateID).BarCode === barcode);
    if (!voucher) throw voucherNotFound();
    remove(member, voucher);
    return okRecord('Voucher redeemed');
  });
}
