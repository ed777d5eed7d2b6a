import { Refusal, required, type Query } from './endpoint';
import type { Member, MembershipState } from './state';
import { Status } from './status';

const sameEmail = (a: string | null, b: string): boolean => a !== null && a.trim().toLowerCase() === b.trim().toLowerCase();

/** The member a user name names: the membership number, or the e-mail address in any case. */
function memberByUser(state: MembershipState, user: string): Member | undefined {
  const trimmed = user.trim();
  return state.members.find((member) => member.MembershipNo === trimmed || sameEmail(member.details.Email, trimmed));
}

export function memberByEmail(state: MembershipState, email: string): Member | undefined {
  return state.members.find((member) => sameEmail(member.details.Email, email));
}

export function memberByNumber(state: MembershipState, membershipNo: string): Member | undefined {
  return state.members.find((member) => member.MembershipNo === membershipNo.trim());
}

const notFound = (): Refusal => new Refusal(Status.customerNotFound, 'Customer not found');

/**
 * The member that the query's MembershipNo and Password name: sign-in sends them as its own
 * parameters, every later request carries them through the framing.
 */
export function signedInMember(state: MembershipState, query: Query): Member {
  const member = memberByUser(state, required(query, 'MembershipNo'));
  if (!member || member.Password !== required(query, 'Password')) throw notFound();
  return member;
}

/** The member an own `MembershipNumber` parameter names. */
export function numberedMember(state: MembershipState, query: Query): Member {
  const member = memberByNumber(state, required(query, 'MembershipNumber'));
  if (!member) throw notFound();
  return member;
}
