/**
 * Everything that reads the membership server's replies. The sign-in form needs none of it
 * until the hand-over, so it comes as a part of its own, fetched while the form waits.
 */
export { readServerConfiguration } from './autoConfiguration';
export { cleanStatusReply } from './replyCleanup';
export { replyToRecord } from './xmlRecords';
