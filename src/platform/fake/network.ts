/*
 * Reports whatever connection state the test last assigned, initially online.
 */
import type { Network } from '../types';

export class FakeNetwork implements Network {
  online = true;

  isOnline(): boolean {
    return this.online;
  }
}
