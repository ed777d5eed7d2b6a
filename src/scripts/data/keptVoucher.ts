/** What the till needs of a voucher, and nothing else. */
export interface KeptVoucher {
  Title: string;
  ValidSession: string;
  ValidExpiry: string;
  BarCode: string;
}

/** The kept vouchers not yet expired, and when they were read (Unix ms). */
export interface OfflineVouchers {
  readAtMs: number;
  vouchers: KeptVoucher[];
}
