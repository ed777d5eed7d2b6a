import { errorMessage } from '../../platform/errors';
import type { Dialogs, Http, HttpResult, Log } from '../../platform/types';
import type { RequestStamp } from '../common/requestStamp';
import { maskSecrets } from '../common/masking';
import { timedGet } from '../common/timedGet';
import { lazyPart, type LazyPart, type PartLoader } from '../../platform/lazyPart';
import { retryingImport } from '../../platform/codeFiles';
import type { ServerConfiguration } from './autoConfiguration';
import { frameRequest, type EndpointRequest } from './framing';
import type { ReplyDocument } from './records';
import type * as ReplyReader from './replyReader';
import { SignInSession } from './signInSession';

export const REQUEST_TIMEOUT_MS = 3000;
/** The auto-configuration gets a bound of its own so a silent server cannot hold start-up. */
export const AUTO_CONFIGURATION_TIMEOUT_MS = 10000;

export interface ConnectionDependencies {
  http: Http;
  dialogs: Dialogs;
  log: Log;
  stamp: RequestStamp;
  /** Read when a request is made, never at creation: settings load after the client exists. */
  autoConfigurationUrl: () => string;
  /** Brings the reply reader; by default its part of the build. */
  replyReader?: PartLoader<typeof ReplyReader>;
}

export interface RequestOptions {
  /** Sent only when the credentials held at the call are this member's; otherwise not sent at all (null). */
  member?: string;
  /** How long to wait for the reply; the endpoints' 3000 ms unless an operation needs its late reply. */
  timeoutMs?: number;
  /** Filled in for a caller that must tell a request never sent, or answered with a failure, from one that went and was not heard back. */
  trace?: RequestTrace;
}

export interface RequestTrace {
  /** The request left for the server. */
  sent: boolean;
  /** The HTTP status of its answer; 0 while none came (a time-out, a connection lost on the way). */
  status: number;
}

/**
 * The only path to the membership server. It learns the server's address and access key
 * from the auto-configuration before its first request, frames every request with them and
 * with the member's credentials it holds, and turns the XML replies into record trees.
 */
export class ZolmarConnection {
  /** Which sign-in is the latest, and the credentials requests are framed with. */
  readonly session = new SignInSession();
  private accessKey: string | null = null;
  private baseAddress: string | null = null;
  private activeCalls = 0;
  /** A reply that cannot be read, because its reader could not be fetched, is a failed request. */
  private readonly reader: LazyPart<typeof ReplyReader>;

  constructor(private readonly deps: ConnectionDependencies) {
    this.reader = lazyPart(deps.replyReader ?? retryingImport(() => import('./replyReader')), (error) =>
      deps.log.log(`ERROR: the reply reader could not be fetched: ${errorMessage(error)}`),
    );
  }

  /** Fetches the reply reader in the background; resolves with whether it is there. */
  async preload(): Promise<boolean> {
    return (await this.reader.load()) !== null;
  }

  get pendingCalls(): number {
    return this.activeCalls;
  }

  get isConfigured(): boolean {
    return this.accessKey !== null && this.baseAddress !== null;
  }

  showSpinner(): void {
    this.activeCalls++;
    this.deps.dialogs.showProgress();
  }

  hideSpinner(failed: boolean): void {
    if (this.activeCalls > 0) this.activeCalls--;
    this.deps.log.log(`${failed ? 'MSG Failed!' : 'MSG Success'}, pending messages: ${this.activeCalls}`);
    if (this.activeCalls > 0) return;
    this.deps.dialogs.hideProgress();
  }

  /** Fetches the auto-configuration; resolves true when the key and address are set. */
  async GetAPIURL(): Promise<boolean> {
    return (await this.autoConfigure()) !== null;
  }

  private async autoConfigure(): Promise<ServerConfiguration | null> {
    this.deps.log.log('GetAPIURL()');
    const result = await this.get(this.deps.autoConfigurationUrl(), AUTO_CONFIGURATION_TIMEOUT_MS);
    const configuration = result.ok ? await this.reader.use((reader) => reader.readServerConfiguration(result.text), null) : null;
    if (result.ok) this.deps.log.log('Success');
    if (configuration) {
      this.accessKey = configuration.accessKey;
      this.baseAddress = configuration.baseAddress;
      return configuration;
    }
    // The body of an incomplete reply may hold the access key.
    this.deps.log.log(maskSecrets(`COMMS ERROR: ${result.text}`));
    this.accessKey = null;
    this.baseAddress = null;
    this.hideSpinner(true);
    return null;
  }

  /** The record form: resolves with the reply document (possibly without the element), or null on failure. */
  async sendRequest(request: EndpointRequest, elementName: string, options: RequestOptions = {}): Promise<ReplyDocument | null> {
    const reply = await this.send(request, options);
    return reply === null ? null : this.reader.use((reader) => reader.replyToRecord(reply, elementName), null);
  }

  /** The status form: resolves with the status text, or null on failure or without status tags. */
  async sendRequest2(request: EndpointRequest): Promise<string | null> {
    const reply = await this.send(request, {});
    return reply === null ? null : this.reader.use((reader) => reader.cleanStatusReply(reply), null);
  }

  private async send(request: EndpointRequest, options: RequestOptions): Promise<string | null> {
    // The request goes as the member it was asked for, even when a sign-in or sign-out
    // comes while it waits for its auto-configuration: never as the next member.
    const held = this.session.held;
    if (options.member !== undefined && held.membershipNo !== options.member) {
      this.deps.log.log('sendRequest: not sent, the credentials held are not those of the member it is for');
      return null;
    }
    let accessKey = this.accessKey;
    let baseAddress = this.baseAddress;
    if (accessKey === null || baseAddress === null) {
      this.accessKey = null;
      // The request goes with what its own auto-configuration found, even if a parallel
      // one has failed and cleared the shared configuration since.
      const configuration = await this.autoConfigure();
      if (!configuration) return null;
      ({ accessKey, baseAddress } = configuration);
    }
    const framed = frameRequest(request, accessKey, held);
    this.deps.log.log(maskSecrets(`sendRequest(${baseAddress}${framed})`));
    if (options.trace) options.trace.sent = true;
    const result = await this.get(baseAddress + framed, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    if (options.trace) options.trace.status = result.status;
    if (!result.ok) {
      this.deps.log.log(maskSecrets(`COMMS ERROR: ${result.description}`));
      return null;
    }
    return result.text;
  }

  /** A client that refuses to start the request counts as a failed request, never as an error of the operation; every GET carries its `_`. */
  private get(address: string, timeoutMs: number): Promise<HttpResult> {
    return timedGet(this.deps.http, address, this.deps.stamp, timeoutMs).catch(
      (error: unknown): HttpResult => ({ ok: false, status: 0, text: '', description: errorMessage(error) }),
    );
  }
}
