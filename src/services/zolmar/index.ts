export { ZolmarConnection, REQUEST_TIMEOUT_MS, AUTO_CONFIGURATION_TIMEOUT_MS } from './connection';
export type { ConnectionDependencies } from './connection';
export type { ZolmarContext, ClientCommonServices } from './context';
export * from './records';
export { encodeQueryValue, requestText } from './framing';
