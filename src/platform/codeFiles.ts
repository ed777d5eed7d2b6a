import { errorMessage } from './errors';
import type { Http } from './types';

/**
 * The app's own code files, fetched after the start. A failed fetch is either no answer (no
 * connection, tried again at the next use) or the server saying the file is gone: a newer
 * version of the app has replaced it, and only a restart on that version helps.
 */
export type CodeFailure = 'unreachable' | 'replaced';

/** The address of the code file a failed import or stylesheet names in its message, when it names one. */
export function failedCodeAddress(error: unknown): string | null {
  const named = /\b[a-z][\w+.-]*:\/\/[^\s'"<>]+/i.exec(errorMessage(error));
  return named ? named[0].replace(/[.,;:)]+$/, '') : null;
}

function isScript(address: string): boolean {
  return /\.m?js(?:[?#]|$)/.test(address);
}

/** The address again with a query of its own, so the browser takes it for a file it has not tried yet. */
export function retryAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

/**
 * An import that can be tried again. Some browsers keep a failed module import for the rest
 * of the page's life and answer every later import of that address with the same failure
 * without asking the network; so once the plain import has failed again, the file is asked
 * for under an address with a retry query. A stylesheet that failed is fetched again by the
 * plain import itself.
 */
export function retryingImport<T>(load: () => T | Promise<T>, reimport: (address: string) => Promise<T> = (address) => import(/* @vite-ignore */ address)): () => T | Promise<T> {
  let failures = 0;
  let lastScript: string | null = null;
  const noteFailure = (error: unknown): never => {
    failures += 1;
    const named = failedCodeAddress(error);
    if (named && isScript(named)) lastScript = named.split('?')[0];
    throw error;
  };
  return () => {
    const first = load();
    if (!(first instanceof Promise)) return first;
    const script = lastScript;
    const attempt =
      failures === 0 || script === null
        ? first
        : first.catch((error: unknown) => {
            const named = failedCodeAddress(error);
            if (named && !isScript(named)) throw error;
            return reimport(retryAddress(script, failures));
          });
    return attempt.catch(noteFailure);
  };
}

/** Why a code file could not be had: the server is asked for it once more, past every cache. */
export async function whyCodeFailed(http: Http, error: unknown): Promise<CodeFailure> {
  const address = failedCodeAddress(error);
  if (!address) return 'unreachable';
  const answer = await http.get(address, { timeoutMs: 3000 });
  return answer.status === 404 || answer.status === 410 ? 'replaced' : 'unreachable';
}
