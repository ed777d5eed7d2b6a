/*
 * Seeds the voucher templates, which other seed data ties together by plain text ids that the
 * compiler cannot check. Cash-match offers name the template their buyer receives: 501 leads to
 * 3003, 502 to 3005 and 503 to 3006. SessionTemplateID points on to the seeded sessions, so 3002
 * is good for 2011 and 2013 at Leeds and 3007 for 2061 at Cardiff. An id changed here must change
 * in the offers and tests too. The tests also rely on the exact 300 characters of 3002's
 * description and on its barcode.
 */
import type { VoucherTemplate } from '../state';

/**
 * The trailing slash matters twice. File names are appended directly, so dabber.png becomes
 * /content/Shared/vouchers/dabber.png, and template 3003 uses this constant alone as its
 * folder-only picture address, which the voucher test compares slash included. The offers' own
 * pictures sit under /content/Shared/rewards/ and do not follow a change made here.
 */
const pictures = '/content/Shared/vouchers/';

/**
 * Voucher templates. Between them they carry the awkward cases the app must cope with: a
 * title with "&", a 300-character description, a picture address that is only a folder,
 * one voucher valid in two sessions and cash-match vouchers valid in any session ("0").
 */
export const seedTemplates: readonly VoucherTemplate[] = [
  {
    VoucherTemplateID: '3001',
    SessionTemplateID: '2011',
    Title: 'Free Main Stage Book',
    Description: 'A free main stage book for the Monday evening session.',
    ImageURL: `${pictures}main-stage-book.png`,
    StartDate: '2026-12-01T00:00:00',
    ExpiryDate: '2027-01-31T23:59:00',
    Terms: 'One book per member. Not exchangeable for cash.',
    BarCode: '300100000017',
  },
  {
    VoucherTemplateID: '3002',
    SessionTemplateID: '2011,2013',
    Title: 'Fish & Chips Supper',
    Description:
      'Enjoy a hot fish supper on us during any of the sessions shown. Show the voucher at the café counter before eyes down and our team will serve you a regular portion of fish, chips and mushy peas with a cup of tea or a soft drink. One supper per member per visit; not with any other food offer in club.',
    ImageURL: `${pictures}fish-supper.png`,
    StartDate: '2026-12-01T00:00:00',
    ExpiryDate: '2027-02-28T23:59:00',
    Terms: 'Subject to availability. Over 18s only.',
    BarCode: '300200000024',
  },
  {
    VoucherTemplateID: '3003',
    SessionTemplateID: '0',
    Title: '£5 Cash Match',
    Description: 'We match your first £5 of play in any session.',
    ImageURL: pictures,
    StartDate: '2026-11-01T00:00:00',
    ExpiryDate: '2027-03-31T23:59:00',
    Terms: 'Cash match is added as bonus play and cannot be withdrawn.',
    BarCode: '300300000031',
  },
  {
    VoucherTemplateID: '3004',
    SessionTemplateID: '2014',
    Title: 'Double Points Sunday',
    Description: 'Earn double loyalty points at Sunday family bingo.',
    ImageURL: `${pictures}double-points.png`,
    StartDate: '2026-12-06T00:00:00',
    ExpiryDate: '2027-01-10T23:59:00',
    Terms: 'Points are credited within 48 hours.',
    BarCode: '300400000048',
  },
  {
    VoucherTemplateID: '3005',
    SessionTemplateID: '0',
    Title: '£10 Cash Match',
    Description: 'We match your first £10 of play in any session.',
    ImageURL: `${pictures}cash-match-10.png`,
    StartDate: '2026-11-01T00:00:00',
    ExpiryDate: '2027-03-31T23:59:00',
    Terms: 'Cash match is added as bonus play and cannot be withdrawn.',
    BarCode: '300500000055',
  },
  {
    VoucherTemplateID: '3006',
    SessionTemplateID: '0',
    Title: '£25 Cash Match',
    Description: 'We match your first £25 of play in any session.',
    ImageURL: `${pictures}cash-match-25.png`,
    StartDate: '2026-11-01T00:00:00',
    ExpiryDate: '2027-03-31T23:59:00',
    Terms: 'Cash match is added as bonus play and cannot be withdrawn.',
    BarCode: '300600000062',
  },
  {
    VoucherTemplateID: '3007',
    SessionTemplateID: '2061',
    Title: 'Free Dabber',
    Description: 'Collect a free dabber at the Monday evening session in Cardiff.',
    ImageURL: `${pictures}dabber.png`,
    StartDate: '2026-12-01T00:00:00',
    ExpiryDate: '2027-01-31T23:59:00',
    Terms: 'While stocks last.',
    BarCode: '300700000079',
  },
];
