import type { FastifyInstance } from 'fastify';

/** How an endpoint misbehaves on purpose, so the journeys can see the app cope. */
export type FaultMode = 'fail' | 'timeout' | 'garbage' | 'late' | 'repeated';

const MODES: readonly FaultMode[] = ['fail', 'timeout', 'garbage', 'late', 'repeated'];

/** How long a "timeout" endpoint stays silent: well past every time-out of the app. */
const SILENCE_MS = 15_000;

/** A "late" endpoint answers properly, but only after the app's 3000 ms time-out has passed. */
export const LATE_MS = 4000;

/** A text element of a record in the wire form (its tags escaped): `&lt;Name&gt;text&lt;/Name&gt;`. */
const WIRE_TEXT_ELEMENT = /&lt;([A-Za-z][\w.-]*)&gt;((?:(?!&lt;).)*?)&lt;\/\1&gt;/g;

/**
 * A "repeated" reply: the endpoint's own, with every text element of its record written
 * twice, so a field the app reads as text arrives as a list, as a faulty server might send.
 */
export function repeatTextElements(reply: string): string {
  return reply.replace(WIRE_TEXT_ELEMENT, (element: string) => element + element);
}

/** The fault for a request path: its own, or that of a "prefix*" entry it falls under. */
function faultFor(faults: Map<string, FaultMode>, rawPath: string): FaultMode | undefined {
  let path = rawPath;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    // A path that does not decode is matched as it came.
  }
  const own = faults.get(rawPath) ?? faults.get(path);
  if (own) return own;
  for (const [pattern, mode] of faults) if (pattern.endsWith('*') && path.startsWith(pattern.slice(0, -1))) return mode;
  return undefined;
}

/**
 * Faults by path, set from SANDBOX_FAULTS ("path=mode,path=mode") or at run time with
 * POST /sandbox/faults {"path": "...", "mode": "fail" | "timeout" | "garbage" | "late" | "repeated" | null}.
 * A path ending in "*" covers every path that begins with the rest, e.g. "/content/*".
 */
export function installFaults(app: FastifyInstance, initial = process.env.SANDBOX_FAULTS ?? ''): Map<string, FaultMode> {
  const faults = new Map<string, FaultMode>();
  for (const entry of initial.split(',').filter(Boolean)) {
    const [path, mode] = entry.split('=');
    if (path && MODES.includes(mode as FaultMode)) faults.set(path, mode as FaultMode);
  }

  app.post('/sandbox/faults', async (request, reply) => {
    const body = (request.body ?? {}) as { path?: unknown; mode?: unknown };
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) return reply.code(400).send({ error: 'path must start with /' });
    if (body.mode === null) faults.delete(body.path);
    else if (MODES.includes(body.mode as FaultMode)) faults.set(body.path, body.mode as FaultMode);
    else return reply.code(400).send({ error: `mode must be one of ${MODES.join(', ')} or null` });
    return { faults: Object.fromEntries(faults) };
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload !== 'string' || faultFor(faults, request.url.split('?', 1)[0]) !== 'repeated') return payload;
    return repeatTextElements(payload);
  });

  app.addHook('onRequest', async (request, reply) => {
    const mode = faultFor(faults, request.url.split('?', 1)[0]);
    if (!mode || mode === 'repeated') return;
    if (mode === 'late') {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      return;
    }
    if (mode === 'fail') return reply.code(500).type('text/plain').send('Sandbox fault');
    if (mode === 'garbage') return reply.code(200).type('text/plain').send('<<not a document');
    await new Promise((resolve) => setTimeout(resolve, SILENCE_MS));
    return reply.code(504).type('text/plain').send('Sandbox timeout');
  });
  return faults;
}
