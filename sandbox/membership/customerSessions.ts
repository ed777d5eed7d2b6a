/*
 * Registers two customer calls on the shared membership state: one lists the signed-in member's
 * session bookings, the other adds or changes one. Bookings live on the member object and hold
 * only the session's id, so the listing looks up the session each time. A change is visible to the
 * next listing at once.
 */
import { required } from './endpoint';
import { dateTime, invalidParameter, wholeNumber } from './inputs';
import { signedInMember } from './members';
import { customerSessionRecord, okRecord } from './records';
import { CUSTOMERS, type Register } from './register';
import type { MembershipState } from './state';

export function customerSessionEndpoints(register: Register, state: MembershipState): void {
  // Gives undefined for an unknown id.
  const sessionById = (id: string) => state.sessions.find((session) => session.SessionTemplateID === id);

  // The path is singular though the reply is a list: that is how the server names it.
  register(`${CUSTOMERS}GetCustomerSession`, 'ArrayOfGetCustomerSessionsPO', (query) => {
    const member = signedInMember(state, query);
    return {
      GetCustomerSessionsPO: member.sessions.map((booking) => customerSessionRecord(member, booking, sessionById(booking.SessionTemplateID))),
    };
  });

  // One booking per session and date: a second call changes its attending status.
  register(`${CUSTOMERS}SetCustomerSession`, 'CustomerDataChangePO', (query) => {
    const member = signedInMember(state, query);
    const sessionId = required(query, 'SessionTemplateID').trim();
    // Everything is read and checked before the booking is touched, so input refused here leaves
    // the member's list as it was.
    if (!sessionById(sessionId)) throw invalidParameter('SessionTemplateID');
    const attending = String(wholeNumber(query, 'AttendingStatus'));
    const date = dateTime(query, 'DateToAttend');
    // Dates are compared by strict equality, so the stored value must keep the form dateTime
    // returns.
    const booking = member.sessions.find((entry) => entry.SessionTemplateID === sessionId && entry.DateToAttend === date);
    if (booking) booking.AttendingStatus = attending;
    else member.sessions.push({ SessionTemplateID: sessionId, AttendingStatus: attending, DateToAttend: date });
    return okRecord('Session updated');
  });
}
