/*
 * Turns the sandbox's state objects into the flat records that are written out as XML. Numbers and
 * booleans are converted to text here, and absent values stay null. Some builders start from
 * okRecord and so carry a status; those for clubs, sessions, bookings, customer vouchers and
 * offers hold only their own fields.
 */
import type { Club, CustomerVoucher, Member, Preferences, SessionTemplate, VoucherTemplate, CashMatchOffer, CustomerSession } from './state';
import { Status } from './status';
import type { XmlRecord } from './xml';

/** A success record with words for it, the head of every record the server sends. */
export function okRecord(description: string): XmlRecord {
  return { StatusID: Status.ok, StatusDescription: description };
}

/**
 * Flattens the nested details next to the number, password and points. Callers that need another
 * message spread this record and set StatusDescription after it.
 */
export function customerRecord(member: Member): XmlRecord {
  const { details } = member;
  return {
    ...okRecord('Customer found'),
    MembershipNo: member.MembershipNo,
    Password: member.Password,
    Title: details.Title,
    FirstName: details.FirstName,
    Surname: details.Surname,
    Address1: details.Address1,
    Address2: details.Address2,
    Address3: details.Address3,
    Town: details.Town,
    County: details.County,
    PostCode: details.PostCode,
    PhoneNumber: details.PhoneNumber,
    MobilePhone: details.MobilePhone,
    Email: details.Email,
    FaceBookID: details.FaceBookID,
    FavVenueID: details.FavVenueID,
    Points: String(member.points),
  };
}

/**
 * Copies every field of the club, so a field added to the club data also appears in the reply.
 */
export function venueRecord(club: Club): XmlRecord {
  return { ...club };
}

export function sessionRecord(session: SessionTemplate): XmlRecord {
  // Picks the fields by name, which keeps others, such as the session's VenueID, out of the reply.
  const { SessionTemplateID, DisplayName, DayOfWeek, StartTime, EndTime } = session;
  return { SessionTemplateID, DisplayName, DayOfWeek, StartTime, EndTime };
}

/**
 * A booking holds only the session's ID, so the club and display name are taken from the session
 * passed in. When that is undefined the booking is still listed, with null for both.
 */
export function customerSessionRecord(member: Member, booking: CustomerSession, session: SessionTemplate | undefined): XmlRecord {
  return {
    MembershipNo: member.MembershipNo,
    SessionTemplateID: booking.SessionTemplateID,
    VenueID: session?.VenueID ?? null,
    DisplayName: session?.DisplayName ?? null,
    AttendingStatus: booking.AttendingStatus,
    DateToAttend: booking.DateToAttend,
  };
}

export function voucherTemplateRecord(template: VoucherTemplate): XmlRecord {
  // The template is spread after the status fields, so a field of the same name in the template
  // would replace them.
  return { ...okRecord('Voucher found'), ...template };
}

export function customerVoucherRecord(member: Member, voucher: CustomerVoucher): XmlRecord {
  return { MembershipNo: member.MembershipNo, VoucherTemplateID: voucher.VoucherTemplateID, BarCode: voucher.BarCode, DateToUse: voucher.DateToUse };
}

export function offerRecord(offer: CashMatchOffer): XmlRecord {
  // PointsRequired is held as a number and becomes text, as Points does in customerRecord.
  return { CashMatchID: offer.CashMatchID, CashMatchText: offer.CashMatchText, PointsRequired: String(offer.PointsRequired), VoucherImage: offer.VoucherImage };
}

/**
 * Writes the lower-case words that the `flag` reader of the inputs accepts, so a value read here
 * can be sent back unchanged.
 */
const flag = (value: boolean): string => (value ? 'true' : 'false');

export function preferencesRecord(preferences: Preferences): XmlRecord {
  return {
    ...okRecord('Preferences found'),
    DirectMail: flag(preferences.DirectMail),
    Email: flag(preferences.Email),
    Other: flag(preferences.Other),
    SMS: flag(preferences.SMS),
    PushBroadcast: flag(preferences.PushBroadcast),
  };
}
