import { createKeptState } from './state';
import { createTestDataService } from './testing';
import { createVenueOperations } from './venues';

/**
 * The venue operations on the test data service's app, bus and screen, with kept state
 * the test can read and seed (the member's confirmed record among it).
 */
export function createVenueTest() {
  const test = createTestDataService();
  const state = createKeptState();
  const venues = createVenueOperations({ app: test.app, bus: test.bus, screen: test.screen, state, call: () => Promise.resolve() });
  return { ...test, state, venues, log: test.platform.log, dialogs: test.platform.dialogs, launcher: test.platform.launcher };
}

export const VENUES_PATH = '/venues.asmx/GetVenues';
export const DETAILS_PATH = '/customers.asmx/ChangeCustomerDetailsFull';
