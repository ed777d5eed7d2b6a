import { createOperationsTest } from './testing';
import { createVenueOperations } from './venues';

/** The venue operations over a kept state the test can read and seed (the member's confirmed record among it). */
export function createVenueTest() {
  const test = createOperationsTest(createVenueOperations);
  return { ...test, venues: test.operations };
}

export const VENUES_PATH = '/venues.asmx/GetVenues';
export const DETAILS_PATH = '/customers.asmx/ChangeCustomerDetailsFull';
