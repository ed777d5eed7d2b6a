import { createFakePlatform, type FakePlatform, type FakeReply } from '../../platform/fake';
import { FakeKeyValueStore } from '../../platform/fake/keyValueStore';
import { MemoryLocks } from '../../platform/memoryLocks';
import type { JsonValue } from '../common/json';
import { RequestStamp } from '../common/requestStamp';
import { ZolmarConnection, type ConnectionDependencies } from './connection';
import type { ClientCommonServices, ClientSettings, ZolmarContext } from './context';
import * as replyReader from './replyReader';

export const AUTOCONF_PATH = '/Autoconf.asmx/ZEMConnect';
export const AUTOCONF_URL = `${AUTOCONF_PATH}?OperatorName=OVB&ZEMUsername=User&ZEMAuthenticate=Secret1`;

export function autoConfigurationReply(key = 'key-1', host = 'members.test'): string {
  return `<?xml version="1.0"?><ZEMConnectResult><APIConnector>${key}</APIConnector><ZolmarHTTP>${host}</ZolmarHTTP></ZEMConnectResult>`;
}

/** A record reply in the server's wire form: the record's XML escaped inside a `string` element. */
export function wireReply(inner: string): string {
  // Ampersands go first; done last, the '&lt;' made from '<' would be escaped again into
  // '&amp;lt;'.
  const escaped = inner.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/">${escaped}</string>`;
}

/**
 * The body goes in unescaped, so callers pass finished XML.
 */
export function recordXml(root: string, body: string): string {
  return `<?xml version="1.0" encoding="utf-16"?><${root} xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">${body}</${root}>`;
}

/**
 * A connection on fake platform parts; the auto-configuration answers unless told otherwise.
 * The reply reader is handed over at once, as the app's build hands it over shortly after
 * start-up, unless another loader is given.
 */
export function createTestConnection(
  autoConfiguration: FakeReply[] = [{ text: autoConfigurationReply() }],
  loadReplyReader: ConnectionDependencies['replyReader'] = () => replyReader,
) {
  const platform: FakePlatform = createFakePlatform();
  platform.http.reply(AUTOCONF_PATH, ...autoConfiguration);
  const client = new ZolmarConnection({
    http: platform.http,
    dialogs: platform.dialogs,
    log: platform.log,
    stamp: new RequestStamp(1000),
    autoConfigurationUrl: () => AUTOCONF_URL,
    replyReader: loadReplyReader,
  });
  return { platform, client, http: platform.http, log: platform.log, dialogs: platform.dialogs };
}

/** Cache files and messages in memory; files hold the JSON form, as the real store does. */
export class MemoryCommonServices implements ClientCommonServices {
  readonly files = new Map<string, JsonValue>();
  readonly written: string[] = [];
  readonly messages: { title: string; message: string }[] = [];

  showMessage(title: string, message: string): void {
    this.messages.push({ title, message });
  }

  writeToFile(name: string, value: unknown): Promise<void> {
    this.written.push(name);
    this.files.set(name, JSON.parse(JSON.stringify(value)) as JsonValue);
    return Promise.resolve();
  }

  readFromFile(name: string): Promise<JsonValue | null> {
    const document = this.files.get(name);
    return Promise.resolve(document === undefined ? null : (JSON.parse(JSON.stringify(document)) as JsonValue));
  }
}

/** The client's settings as a test starts them: the default club "1001", no demo account. */
export function testClientSettings(): ClientSettings {
  return { defaultUrl: AUTOCONF_URL, defaultClub: '1001', demoMembershipNo: '', demoPassword: '', demoCustomer: {} };
}

/** A whole client context on the fake platform, with the default club "1001". */
export function createTestContext(autoConfiguration?: FakeReply[]) {
  const { client, http, log, dialogs } = createTestConnection(autoConfiguration);
  const common = new MemoryCommonServices();
  const keyValueStore = new FakeKeyValueStore();
  const settings = testClientSettings();
  const locks = new MemoryLocks();
  const ctx: ZolmarContext = { connection: client, settings, common, keyValueStore, locks, dialogs, log };
  return { ctx, client, http, log, dialogs, common, keyValueStore, locks };
}

/** The client as after a sign-in of this member: their credentials held for the sign-in in force. */
export function holdFor(client: ZolmarConnection, membershipNo: string, password: string): void {
  client.session.hold(client.session.current(), membershipNo, password);
}
