/*
 * Writes each log line to the browser's console.
 */
import type { Log } from '../types';

export class ConsoleLog implements Log {
  log(line: string): void {
    console.log(line);
  }
}
