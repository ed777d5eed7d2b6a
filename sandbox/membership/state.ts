/** What the sandbox membership server keeps in memory; every text is as the wire carries it. */

export interface Club {
  VenueID: string;
  SiteName: string;
  SiteAddress: string;
  Latitude: string;
  Longtitude: string;
  SiteTelephone: string;
  Email: string;
  /** The club's Wi-Fi name, which the app reports visits against. */
  VenueSSID: string;
}

export interface SessionTemplate {
  SessionTemplateID: string;
  VenueID: string;
  DisplayName: string;
  /** "1" Monday .. "7" Sunday. */
  DayOfWeek: string;
  /** Minutes after midnight; an end past midnight runs on beyond 1440. */
  StartTime: string;
  EndTime: string;
}

export interface VoucherTemplate {
  VoucherTemplateID: string;
  /** One session id, several joined by ",", or "0" for any session. */
  SessionTemplateID: string;
  Title: string;
  Description: string;
  ImageURL: string;
  StartDate: string;
  ExpiryDate: string;
  Terms: string;
  BarCode: string;
}

export interface CustomerVoucher {
  VoucherTemplateID: string;
  BarCode: string;
  DateToUse: string | null;
  /** The session the member booked the voucher for, when booked. */
  SessionTemplateID: string | null;
}

export interface CashMatchOffer {
  CashMatchID: string;
  CashMatchText: string;
  PointsRequired: number;
  VoucherImage: string;
  /** The voucher the member receives for the points. */
  VoucherTemplateID: string;
}

export interface Preferences {
  DirectMail: boolean;
  Email: boolean;
  Other: boolean;
  SMS: boolean;
  PushBroadcast: boolean;
}

/** The member's own fields of the customer record, in the record's order. */
export interface CustomerDetails {
  Title: string;
  FirstName: string;
  Surname: string;
  Address1: string | null;
  Address2: string | null;
  Address3: string | null;
  Town: string | null;
  County: string | null;
  PostCode: string | null;
  PhoneNumber: string | null;
  MobilePhone: string | null;
  Email: string | null;
  FaceBookID: string | null;
  FavVenueID: string | null;
}

export interface CustomerSession {
  SessionTemplateID: string;
  AttendingStatus: string;
  DateToAttend: string;
}

export interface Member {
  MembershipNo: string;
  /** The date of birth as YYYYMMDD. */
  Password: string;
  details: CustomerDetails;
  points: number;
  preferences: Preferences;
  vouchers: CustomerVoucher[];
  sessions: CustomerSession[];
  /** Whether the club's till has the member signed in now. */
  inClub: boolean;
}

export interface MembershipState {
  clubs: Club[];
  sessions: SessionTemplate[];
  templates: VoucherTemplate[];
  offers: CashMatchOffer[];
  members: Member[];
  /** The next membership number SignUp hands out. */
  nextMembershipNo: number;
  /** The next serial in a new customer voucher's barcode. */
  nextVoucherSerial: number;
}
