/*
 * Builds the context that operation tests pass to the functions they check, and hands out its
 * parts as well, so a test can script replies and inspect files, messages and log lines.
 */
import type { FakeReply } from '../../platform/fake';
import { FakeKeyValueStore } from '../../platform/fake/keyValueStore';
import { emptySettings } from '../../scripts/settings';
import type { JsonValue } from '../common/json';
import type { ClientCommonServices, ZolmarContext } from './context';
import { createTestConnection } from './testing';

/** Cache files and messages in memory; files hold the JSON form, as the real store does. */
export class MemoryCommonServices implements ClientCommonServices {
  readonly files = new Map<string, JsonValue>();
  /**
   * One name per write in call order, repeats included, so a test can also prove that nothing was
   * written.
   */
  readonly written: string[] = [];
  readonly messages: { title: string; message: string }[] = [];

  showMessage(title: string, message: string): void {
    this.messages.push({ title, message });
  }

  writeToFile(name: string, value: unknown): Promise<void> {
    this.written.push(name);
    // The round trip stores a copy, so later changes to the value do not reach the file. It is set
    // before the promise is returned, so callers that do not wait still find it.
    this.files.set(name, JSON.parse(JSON.stringify(value)) as JsonValue);
    return Promise.resolve();
  }

  readFromFile(name: string): Promise<JsonValue | null> {
    const document = this.files.get(name);
    return Promise.resolve(document === undefined ? null : (JSON.parse(JSON.stringify(document)) as JsonValue));
  }
}

/** A whole client context on the fake platform, with brand "Brand=" and default club "1001". */
export function createTestContext(autoConfiguration?: FakeReply[]) {
  // Left undefined, the argument falls to the default of createTestConnection, a single successful
  // auto-configuration reply.
  const { client, http, log, dialogs } = createTestConnection(autoConfiguration);
  const common = new MemoryCommonServices();
  const keyValueStore = new FakeKeyValueStore();
  const settings = emptySettings();
  settings.brand = 'Brand=';
  settings.defaultClub = '1001';
  const ctx: ZolmarContext = { connection: client, settings, common, keyValueStore, dialogs, log };
  return { ctx, client, http, log, dialogs, common, keyValueStore };
}
