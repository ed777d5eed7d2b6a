/** What the club's scanners expect before a membership number or a voucher's code. */
export const BARCODE_PREFIX = 'OBL:';
