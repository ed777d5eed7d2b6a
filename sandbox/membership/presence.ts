import type { FastifyInstance } from 'fastify';
import { Refusal, required } from './endpoint';
import { invalidParameter, spacedDate, wholeNumber } from './inputs';
import { memberByNumber, numberedMember } from './members';
import { okRecord } from './records';
import { CUSTOMERS, type Register } from './register';
import type { MembershipState } from './state';
import { Status } from './status';

const MINUTES_IN_DAY = 1440;

export function presenceEndpoints(register: Register, state: MembershipState): void {
  register(`${CUSTOMERS}IsSignedIn`, 'IsSignedInPO', (query) => {
    if (!numberedMember(state, query).inClub) throw new Refusal(Status.notInClub, 'Customer is not signed in at a club');
    return okRecord('Customer is signed in at a club');
  });

  // The club system keeps visits for its own reports; the sandbox checks them and says yes.
  register(`${CUSTOMERS}RegisterCustomerMinutes`, 'AddVisitPO', (query) => {
    numberedMember(state, query);
    const ssid = required(query, 'VenueSSID');
    if (!state.clubs.some((club) => club.VenueSSID === ssid)) throw invalidParameter('VenueSSID');
    spacedDate(query, 'VisitDate');
    if (wholeNumber(query, 'Minutes') > MINUTES_IN_DAY) throw invalidParameter('Minutes');
    return okRecord('Visit registered');
  });
}

/**
 * POST /sandbox/members/:no/in-club {"inClub": true | false}: what a club's till does when
 * the member signs in or out, so the journeys can end the app's in-club poll.
 */
export function inClubControl(app: FastifyInstance, state: MembershipState): void {
  app.post<{ Params: { no: string } }>('/sandbox/members/:no/in-club', async (request, reply) => {
    const body = (request.body ?? {}) as { inClub?: unknown };
    if (typeof body.inClub !== 'boolean') return reply.code(400).send({ error: 'inClub must be true or false' });
    const member = memberByNumber(state, request.params.no);
    if (!member) return reply.code(404).send({ error: `No member ${request.params.no}` });
    member.inClub = body.inClub;
    return { membershipNo: member.MembershipNo, inClub: member.inClub };
  });
}
