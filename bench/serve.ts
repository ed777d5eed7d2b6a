import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { createSandbox } from '../sandbox/server';

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** A built page on its own origin; every other address answers the page too, for a history router. */
export async function serveDir(root: string): Promise<Served> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, index: 'index.html' });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await app.listen({ port: 0, host: 'localhost' });
  return { url: `http://localhost:${new URL(address).port}`, close: () => app.close() };
}

/** Our built app behind the sandbox, as `npm start` serves it. */
export async function serveApp(root: string): Promise<Served> {
  const sandbox = await createSandbox({ distDir: root });
  return { url: sandbox.url, close: () => sandbox.close() };
}
