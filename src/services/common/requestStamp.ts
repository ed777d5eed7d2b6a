/**
 * The `_` query value that every GET of the run carries, so no cache between the app and a
 * server can answer a request with an older reply. It starts at the clock time when the app
 * loaded and rises by one per request; the membership client and the content requests share
 * one instance, so no two requests of a run carry the same value.
 */
export class RequestStamp {
  private nextValue: number;

  constructor(loadedAtMs: number) {
    this.nextValue = Math.floor(loadedAtMs);
  }

  next(): number {
    return this.nextValue++;
  }
}
