export { ZolmarService, REQUEST_TIMEOUT_MS, AUTO_CONFIGURATION_TIMEOUT_MS } from './zolmarService';
export type { ZolmarDependencies } from './zolmarService';
export * from './records';
export { encodeQueryValue, requestText } from './framing';
