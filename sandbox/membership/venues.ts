import { present, required } from './endpoint';
import { invalidParameter } from './inputs';
import { sessionRecord, venueRecord } from './records';
import { VENUES, type Register } from './register';
import type { MembershipState } from './state';

/** The one brand this chain's server knows; the app sends it empty, meaning every club. */
const BRAND = 'orvella';

export function venueEndpoints(register: Register, state: MembershipState): void {
  // An unknown brand or a club without sessions answers an empty list: the wrapper alone.
  register(`${VENUES}GetVenues`, 'ArrayOfVenuesPO', (query) => {
    const brand = present(query, 'Brand').trim().toLowerCase();
    const clubs = brand === '' || brand === BRAND ? state.clubs : [];
    return { VenuesPO: clubs.map(venueRecord) };
  });

  register(`${VENUES}GetVenueSessions`, 'ArrayOfSessionTemplatePO', (query) => {
    const venueId = required(query, 'VenueID').trim();
    if (!/^\d+$/.test(venueId)) throw invalidParameter('VenueID');
    return { SessionTemplatePO: state.sessions.filter((session) => session.VenueID === venueId).map(sessionRecord) };
  });
}
