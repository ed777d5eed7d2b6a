import { isRecord, textOf, type RecordTree, type ReplyDocument } from './records';

/**
 * Why a request brought nothing: the server said no ('refused'), no answer came or none that
 * could be read ('unreachable'), or the client's code for it could not be fetched and the
 * member has been told so already ('told').
 */
export type Miss = 'refused' | 'unreachable' | 'told';

/** A request's outcome as the member is to hear it: what the server gave, or why nothing came. */
export type Answer<T> = { ok: true; value: T } | { ok: false; miss: Miss };

export const answered = <T>(value: T): Answer<T> => ({ ok: true, value });
export const missed = (miss: Miss): Answer<never> => ({ ok: false, miss });

/**
 * The reply element when the server answered with a status of its own: "0" is a yes, any
 * other text a refusal. A failed request, or a reply without the element or its status,
 * holds no verdict: the server counts as not reached.
 */
export function statusAnswer(document: ReplyDocument | null, element: string): Answer<RecordTree> {
  const record = document?.[element];
  if (!isRecord(record)) return missed('unreachable');
  const status = textOf(record.StatusID);
  if (status === undefined) return missed('unreachable');
  return status === '0' ? answered(record) : missed('refused');
}

/** A status-form reply: null is a failed request (or one without status tags), "0" a yes, anything else a no. */
export function statusTextAnswer(status: string | null): Answer<true> {
  if (status === null) return missed('unreachable');
  return status === '0' ? answered(true) : missed('refused');
}
