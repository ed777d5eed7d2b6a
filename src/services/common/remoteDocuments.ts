import type { Http, HttpResult, Log } from '../../platform/types';
import { parseJson, type JsonValue } from './json';
import type { RequestStamp } from './requestStamp';
import { timedGet } from './timedGet';

export const DOCUMENT_TIMEOUT_MS = 3000;

export interface RemoteDocumentDependencies {
  http: Http;
  log: Log;
  stamp: RequestStamp;
}

/**
 * Fetches a JSON document; resolves with it, or with null on every failure: no address, no
 * connection, an error status, no reply within 3000 ms (a later one is dropped), a text that
 * is not JSON, or an HTTP client that refuses to start.
 *
 * The success line is logged once the caller has had the document: this reaction is
 * registered before the caller's await and runs first, so it queues the line one more
 * microtask on, after the caller's continuation. Hand the returned promise on as it is
 * (no `async` wrapper in between), or the line overtakes the caller.
 */
export function getJSON(deps: RemoteDocumentDependencies, url: string | null | undefined): Promise<JsonValue | null> {
  let succeeded = false;
  const document = (async () => {
    const result = await fetchDocument(deps, url);
    succeeded = result !== undefined;
    return result ?? null;
  })();
  void document.then(() => {
    if (succeeded) queueMicrotask(() => deps.log.log(`GET JSON: GOT remote data: ${url}`));
  });
  return document;
}

/** The remote documents as a service offers them, with its dependencies given. */
export function remoteDocumentOperations(deps: RemoteDocumentDependencies) {
  return {
    getJSON: (url: string | null | undefined): Promise<JsonValue | null> => getJSON(deps, url),
  };
}

/** The document, or undefined on a failure (already logged). */
async function fetchDocument(deps: RemoteDocumentDependencies, url: string | null | undefined): Promise<JsonValue | undefined> {
  const { http, log, stamp } = deps;
  log.log(`GET JSON: ${url ?? ''}`);
  const failed = (status: number, description: string): undefined => {
    log.log(`GET JSON: ERROR getting remote data: ${status} - ${description}`);
    return undefined;
  };
  if (!url) return failed(0, 'No address');
  let reply: HttpResult;
  try {
    reply = await timedGet(http, url, stamp, DOCUMENT_TIMEOUT_MS);
  } catch (error) {
    // The client threw instead of starting the request.
    log.log(`ERROR: ${String(error)}`);
    return undefined;
  }
  if (!reply.ok) return failed(reply.status, reply.description);
  const document = parseJson(reply.text);
  return document === undefined ? failed(reply.status, 'Invalid JSON') : document;
}
