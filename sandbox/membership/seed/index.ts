import type { MembershipState } from '../state';
import { seedClubs } from './clubs';
import { seedMembers } from './members';
import { seedOffers } from './offers';
import { seedSessions } from './sessions';
import { seedTemplates } from './templates';

export { demoSignIn, sampleSignIns, type SampleSignIn } from './signIns';

/** A fresh copy of the seed, so each sandbox starts from the same state and changes none of the others. */
export function createMembershipState(): MembershipState {
  return structuredClone({
    clubs: [...seedClubs],
    sessions: [...seedSessions],
    templates: [...seedTemplates],
    offers: [...seedOffers],
    members: [...seedMembers],
    nextMembershipNo: 500000001,
    nextVoucherSerial: 100,
  });
}
