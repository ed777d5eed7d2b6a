import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';

export interface PushServiceOptions {
  /** Between comment lines that keep idle proxies from dropping a stream. */
  heartbeatMs?: number;
  /** A stream ends after this long; the browser's EventSource connects again by itself. */
  maxStreamMs?: number;
}

interface PushMessage {
  title: string;
  body: string;
  data: unknown;
}

interface Device {
  tags: Record<string, string>;
  streams: Set<ServerResponse>;
  /** Notifications sent while no stream was open, handed over when one opens. */
  held: PushMessage[];
}

const HEARTBEAT_MS = 15_000;
const MAX_STREAM_MS = 10 * 60_000;
const MAX_HELD = 20;
const RECONNECT_MS = 3000;

/**
 * The push-notification service in memory: devices register for a token, get tagged, and
 * listen on an event stream; POST /push/send (sandbox only) addresses them by one tag.
 */
export function pushService(app: FastifyInstance, options: PushServiceOptions = {}): void {
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
  const maxStreamMs = options.maxStreamMs ?? MAX_STREAM_MS;
  const devices = new Map<string, Device>();

  app.post('/push/register', async (request, reply) => {
    const body = objectOf(request.body);
    if (!isFilledText(body.senderId) || !isFilledText(body.appId)) return refuse(reply, 400, 'senderId and appId must be non-empty texts');
    const pushToken = randomBytes(16).toString('hex');
    devices.set(pushToken, { tags: {}, streams: new Set(), held: [] });
    return { pushToken };
  });

  app.post('/push/tags', async (request, reply) => {
    const body = objectOf(request.body);
    if (typeof body.pushToken !== 'string' || !isTagSet(body.tags)) return refuse(reply, 400, 'pushToken must be a text and tags an object of texts');
    const device = devices.get(body.pushToken);
    if (!device) return refuse(reply, 404, 'unknown push token');
    // Tags not named keep their values: each sign-in sets only its own two.
    Object.assign(device.tags, body.tags);
    return { tags: device.tags };
  });

  app.get('/push/stream', async (request, reply) => {
    const token = objectOf(request.query).token;
    const device = typeof token === 'string' ? devices.get(token) : undefined;
    if (!device) return refuse(reply, 404, 'unknown push token');
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
    stream.write(`retry: ${RECONNECT_MS}\n: connected\n\n`);
    device.streams.add(stream);
    for (const message of device.held.splice(0)) writeMessage(stream, message);
    const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), heartbeatMs);
    const bound = setTimeout(() => stream.end(), maxStreamMs);
    stream.on('close', () => {
      clearInterval(heartbeat);
      clearTimeout(bound);
      device.streams.delete(stream);
    });
  });

  // Answers how many devices it went to; one that is not listening gets it when its stream opens.
  app.post('/push/send', async (request, reply) => {
    const body = objectOf(request.body);
    const tag = tagOf(body.tag);
    if (tag === undefined) return refuse(reply, 400, 'tag must be null or {name, value} texts');
    if (typeof body.title !== 'string' || typeof body.body !== 'string') return refuse(reply, 400, 'title and body must be texts');
    const message: PushMessage = { title: body.title, body: body.body, data: body.data ?? null };
    let delivered = 0;
    for (const device of devices.values()) {
      if (tag !== null && device.tags[tag.name] !== tag.value) continue;
      if (device.streams.size > 0) device.streams.forEach((stream) => writeMessage(stream, message));
      else hold(device, message);
      delivered++;
    }
    return { delivered };
  });

  // Open streams would hold the server's close until their bound; end them first.
  app.addHook('preClose', async () => {
    for (const device of devices.values()) device.streams.forEach((stream) => stream.end());
  });
}

/** Keeps the newest few for a device that is not listening, as a push service would. */
function hold(device: Device, message: PushMessage): void {
  device.held.push(message);
  if (device.held.length > MAX_HELD) device.held.shift();
}

function writeMessage(stream: ServerResponse, message: PushMessage): void {
  stream.write(`data: ${JSON.stringify(message)}\n\n`);
}

function refuse(reply: FastifyReply, code: number, error: string): FastifyReply {
  return reply.code(code).send({ error });
}

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** null addresses every device; undefined means the tag is malformed. */
function tagOf(value: unknown): { name: string; value: string } | null | undefined {
  if (value === null) return null;
  const tag = objectOf(value);
  return isFilledText(tag.name) && typeof tag.value === 'string' ? { name: tag.name, value: tag.value } : undefined;
}

function isTagSet(value: unknown): value is Record<string, string> {
  const tags = objectOf(value);
  return tags === value && Object.values(tags).every((tagValue) => typeof tagValue === 'string');
}
