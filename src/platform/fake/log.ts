import type { Log } from '../types';

/** Keeps every line so a test can read the log. */
export class FakeLog implements Log {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  /** Lines that start with the given text. */
  matching(prefix: string): string[] {
    return this.lines.filter((line) => line.startsWith(prefix));
  }
}
