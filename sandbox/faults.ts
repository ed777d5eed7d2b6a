import type { FastifyInstance } from 'fastify';

/** How an endpoint misbehaves on purpose, so the journeys can see the app cope. */
export type FaultMode = 'fail' | 'timeout' | 'garbage';

const MODES: readonly FaultMode[] = ['fail', 'timeout', 'garbage'];

/** How long a "timeout" endpoint stays silent: well past every time-out of the app. */
const SILENCE_MS = 15_000;

/**
 * Faults by path, set from SANDBOX_FAULTS ("path=mode,path=mode") or at run time with
 * POST /sandbox/faults {"path": "...", "mode": "fail" | "timeout" | "garbage" | null}.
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

  app.addHook('onRequest', async (request, reply) => {
    const mode = faults.get(request.url.split('?', 1)[0]);
    if (!mode) return;
    if (mode === 'fail') return reply.code(500).type('text/plain').send('Sandbox fault');
    if (mode === 'garbage') return reply.code(200).type('text/plain').send('<<not a document');
    await new Promise((resolve) => setTimeout(resolve, SILENCE_MS));
    return reply.code(504).type('text/plain').send('Sandbox timeout');
  });
  return faults;
}
