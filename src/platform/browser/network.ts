/*
 * Reads navigator.onLine at each call; true does not prove that a server can be reached.
 */
import type { Network } from '../types';

export class BrowserNetwork implements Network {
  constructor(private readonly nav: Navigator = navigator) {}

  isOnline(): boolean {
    return this.nav.onLine;
  }
}
