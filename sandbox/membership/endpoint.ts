import type { FastifyInstance } from 'fastify';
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
    const query = request.query as Query;
    let record: XmlRecord;
    try {
      if (!query.KeyID || query.KeyID !== context.accessKey() || query.authkey !== context.accessKey()) {
        throw new Refusal('-100', 'Invalid access key');
      }
      record = handler(query);
    } catch (error) {
      const refusal = error instanceof Refusal ? error : new Refusal('-1', 'Server error');
      if (!(error instanceof Refusal)) request.log.error(error);
      record = { StatusID: refusal.statusId, StatusDescription: refusal.message };
    }
    return reply.type('text/xml; charset=utf-8').send(wireReply(rootName, record));
  });
}

/** A query parameter the endpoint cannot do without. */
export function required(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined || value === '') throw new Refusal('-2', `Missing parameter ${name}`);
  return value;
}
