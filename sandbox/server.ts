/*
 * Starts one Fastify server that plays the outside services and, where a build exists, serves the
 * app itself. createSandbox reads the configuration, makes an access key, registers the services
 * on the same instance and only then listens, so the url it returns is ready to use. The key links
 * two of them: the auto-configuration and the membership server are given the same one. Run as a
 * script, the module starts a sandbox through main and prints its address and the sample sign-ins.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { loadSandboxConfig } from './config';
import { barcodeService } from './barcode';
import { contentServer } from './content';
import { installFaults } from './faults';
import { autoConfigurationEndpoint, createMembershipState, demoSignIn, membershipServer, sampleSignIns } from './membership';
import { mapScriptService } from './map';
import { pushService } from './push';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The built app; not served when absent (unit and integration tests need only the servers). */
  distDir?: string;
  logger?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

const defaultDist = fileURLToPath(new URL('../dist', import.meta.url));

/** Every outside server the app talks to, on one origin, with the built app at "/". */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const config = loadSandboxConfig();
  // A fresh access key per start: nothing but the auto-configuration can tell it.
  const accessKey = randomBytes(16).toString('hex');
  const app = Fastify({ logger: options.logger ?? false });
  installFaults(app);
  autoConfigurationEndpoint(app, config, () => accessKey);
  membershipServer(app, { accessKey: () => accessKey }, createMembershipState());
  contentServer(app);
  barcodeService(app);
  mapScriptService(app);
  pushService(app);

  const distDir = options.distDir ?? defaultDist;
  // A path that does not exist, such as the one useSandbox passes, leaves the static files out
  // without an error.
  if (existsSync(distDir)) await app.register(fastifyStatic, { root: distDir, index: 'index.html' });

  const host = options.host ?? 'localhost';
  // Port 0 lets the system pick a free port, so the real one is read back from the address that
  // listen returns.
  const address = await app.listen({ port: options.port ?? 0, host });
  const port = new URL(address).port;
  // Either way a secure context: the browser trusts localhost and the loopback addresses.
  const name = host === '127.0.0.1' ? host : 'localhost';
  return { app, url: `http://${name}:${port}`, close: () => app.close() };
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!existsSync(defaultDist)) console.warn('No built app in dist/: run "npm run build" first (npm start does).');
  const sandbox = await createSandbox({ port, host: process.env.HOST ?? 'localhost' });
  const demo = demoSignIn(loadSandboxConfig());
  console.log(`Orvella member app and sandbox servers: ${sandbox.url}/`);
  console.log('Open it in a browser (a phone-sized window shows it best). Ctrl+C stops.');
  console.log('Sample sign-ins (user name / date of birth as DDMMYYYY):');
  for (const signIn of sampleSignIns) console.log(`  ${signIn.user} / ${signIn.password}  (${signIn.about})`);
  console.log(`  ${demo.user} / ${demo.password}  (${demo.about})`);
}

// Holds only when this module is the script being run; importing it, as the tests do, must not
// open a server.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
