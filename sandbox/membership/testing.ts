import { afterEach, beforeEach } from 'vitest';
import { loadSandboxConfig } from '../config';
import { createSandbox, type Sandbox } from '../server';

export interface Credentials {
  membershipNo: string;
  password: string;
}

/** Seed members as the server knows them (password YYYYMMDD). */
export const margaret: Credentials = { membershipNo: '012345678', password: '19620714' };
export const david: Credentials = { membershipNo: '100200300', password: '19800315' };
export const siobhan: Credentials = { membershipNo: '004417263', password: '19911102' };
export const gareth: Credentials = { membershipNo: '000987654', password: '19750530' };

export interface CallOptions {
  /** The held credentials the framing adds behind the key. */
  as?: Credentials;
  /** Sent instead of the access key of the auto-configuration. */
  key?: string;
}

export interface MembershipClient {
  sandbox: Sandbox;
  /** Auto-configuration, then the endpoint framed as the app frames it; answers the record XML, un-escaped once. */
  call(path: string, params?: [string, string][], options?: CallOptions): Promise<string>;
}

async function accessKey(sandbox: Sandbox): Promise<string> {
  const config = loadSandboxConfig();
  const query = new URLSearchParams({ OperatorName: config.operatorName, ZEMUsername: config.connectorUser, ZEMAuthenticate: config.connectorPassword });
  const text = await (await fetch(`${sandbox.url}/Autoconf.asmx/ZEMConnect?${query}`)).text();
  const key = /<APIConnector>([^<]+)<\/APIConnector>/.exec(text)?.[1];
  if (!key) throw new Error(`No access key in ${text}`);
  return key;
}

function unescapeWire(reply: string): string {
  const inner = /<string[^>]*>([\s\S]*)<\/string>/.exec(reply)?.[1];
  if (inner === undefined) throw new Error(`Not a wire reply: ${reply}`);
  return inner.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
}

let stamp = 1;

/** A fresh sandbox (and so fresh seed data) for every test of the file. */
export function useMembershipSandbox(): MembershipClient {
  const client = {} as MembershipClient;
  beforeEach(async () => {
    client.sandbox = await createSandbox({ distDir: '/nonexistent' });
    client.call = async (path, params = [], options = {}) => {
      const key = options.key ?? (await accessKey(client.sandbox));
      const query: [string, string][] = [...params, ['KeyID', key], ['authkey', key]];
      if (options.as) query.push(['MembershipNo', options.as.membershipNo], ['Password', options.as.password]);
      query.push(['_', String(stamp++)]);
      const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
      const reply = await fetch(`${client.sandbox.url}${path}?${search}`);
      if (reply.status !== 200) throw new Error(`HTTP ${reply.status} from ${path}`);
      return unescapeWire(await reply.text());
    };
  });
  afterEach(async () => {
    await client.sandbox.close();
  });
  return client;
}

/** The text of the first element of that name; null for an empty element, undefined when absent. */
export function field(xml: string, name: string): string | null | undefined {
  const match = new RegExp(`<${name}(?: [^>]*)?(?:>([^<]*)</${name}>|\\s*/>)`).exec(xml);
  if (!match) return undefined;
  return match[1] === undefined || match[1] === '' ? null : match[1];
}

/** The texts of every element of that name, in document order. */
export function fields(xml: string, name: string): string[] {
  return [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((match) => match[1]);
}
