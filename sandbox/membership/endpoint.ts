import type { FastifyInstance } from 'fastify';
import { Status } from './status';
import { wireReply, type XmlRecord } from './xml';

export type Query = Record<string, string | undefined>;

/** Thrown by a handler for input the server refuses; it becomes a status record, never a stack trace. */
export class Refusal extends Error {
  constructor(
    readonly statusId: string,
    description: string,
  ) {
    super(description);
  }
}

export interface EndpointContext {
  accessKey: () => string;
}

/**
 * Registers a membership endpoint: checks the access key (sent as both KeyID and authkey),
 * runs the handler on the query and answers in the wire form under `rootName`.
 */
export function membershipEndpoint(
  app: FastifyInstance,
  context: EndpointContext,
  path: string,
  rootName: string,
  handler: (query: Query) => XmlRecord,
): void {
  app.get(path, async (request, reply) => {
    const query = firstOccurrences(request.query);
    let record: XmlRecord;
    try {
      if (!query.KeyID || query.KeyID !== context.accessKey() || query.authkey !== context.accessKey()) {
        throw new Refusal(Status.invalidAccessKey, 'Invalid access key');
      }
      record = handler(query);
    } catch (error) {
      const refusal = error instanceof Refusal ? error : new Refusal(Status.serverError, 'Server error');
      if (!(error instanceof Refusal)) request.log.error(error);
      record = { StatusID: refusal.statusId, StatusDescription: refusal.message };
    }
    return reply.type('text/xml; charset=utf-8').send(wireReply(rootName, record));
  });
}

/**
 * Fastify turns a repeated key into an array; the server reads the first occurrence, so an
 * operation's own MembershipNo/Password win over the ones the framing adds behind them.
 */
export function firstOccurrences(parsed: unknown): Query {
  const query: Query = {};
  for (const [name, value] of Object.entries((parsed ?? {}) as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') query[name] = first;
  }
  return query;
}

/** A query parameter that must be sent but may be empty (the app's blanked fields, "Brand="). */
export function present(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined) throw new Refusal(Status.missingParameter, `Missing parameter ${name}`);
  return value;
}

/** A query parameter the endpoint cannot do without. */
export function required(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined || value === '') throw new Refusal(Status.missingParameter, `Missing parameter ${name}`);
  return value;
}
