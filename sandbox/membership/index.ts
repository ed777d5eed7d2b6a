/*
 * Assembles the membership server on a Fastify app. Each group of endpoints receives the same
 * state object, so a change made through one is seen by the others.
 */
import type { FastifyInstance } from 'fastify';
import { customerEndpoints } from './customers';
import { customerSessionEndpoints } from './customerSessions';
import { membershipEndpoint, type EndpointContext } from './endpoint';
import { preferenceEndpoints } from './preferences';
import { inClubControl, presenceEndpoints } from './presence';
import type { Register } from './register';
import { rewardEndpoints } from './rewards';
import type { MembershipState } from './state';
import { venueEndpoints } from './venues';
import { voucherEndpoints } from './vouchers';

export { createMembershipState, demoSignIn, sampleSignIns, type SampleSignIn } from './seed';
export { autoConfigurationEndpoint } from './autoConfiguration';

/** Every membership endpoint of the customer and venue services, over one in-memory state. */
export function membershipServer(app: FastifyInstance, context: EndpointContext, state: MembershipState): void {
  // Binds the app and the access key context once, so the endpoint groups supply only a path, a
  // root element and a handler.
  const register: Register = (path, rootName, handler) => membershipEndpoint(app, context, path, rootName, handler);
  customerEndpoints(register, state);
  preferenceEndpoints(register, state);
  presenceEndpoints(register, state);
  venueEndpoints(register, state);
  customerSessionEndpoints(register, state);
  voucherEndpoints(register, state);
  rewardEndpoints(register, state);
  // Takes the app itself because it is a POST route answering JSON, while `register` sets up GET
  // routes that answer XML.
  inClubControl(app, state);
}
