export { ZolmarService } from './zolmarService';
export type { ZolmarDependencies } from './zolmarService';
export { ZolmarConnection, REQUEST_TIMEOUT_MS, AUTO_CONFIGURATION_TIMEOUT_MS } from './connection';
export type { ConnectionDependencies } from './connection';
export type { ZolmarContext, ClientCommonServices } from './context';
export type { CustomerVouchers } from './customerVouchers';
export type { VoucherWithTemplate } from './voucherTemplate';
export * from './records';
export { encodeQueryValue, requestText } from './framing';
