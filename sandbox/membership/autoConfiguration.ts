import type { FastifyInstance } from 'fastify';
import type { SandboxConfig } from '../config';
import { escapeXml } from './xml';

/**
 * The auto-configuration endpoint: with the right operator and connector credentials it
 * names the access key and this server's own host, so the app works on any port.
 */
export function autoConfigurationEndpoint(app: FastifyInstance, config: SandboxConfig, accessKey: () => string): void {
  app.get('/Autoconf.asmx/ZEMConnect', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const valid =
      query.OperatorName === config.operatorName &&
      query.ZEMUsername === config.connectorUser &&
      query.ZEMAuthenticate === config.connectorPassword;
    if (!valid) return reply.code(403).type('text/plain').send('Invalid connector credentials');
    const host = request.headers.host ?? 'localhost';
    return reply
      .type('text/xml; charset=utf-8')
      .send(
        `<?xml version="1.0" encoding="utf-8"?>\n<ZEMConnectResult xmlns="http://tempuri.org/">\n  <APIConnector>${escapeXml(accessKey())}</APIConnector>\n  <ZolmarHTTP>${escapeXml(host)}</ZolmarHTTP>\n</ZEMConnectResult>`,
      );
  });
}
