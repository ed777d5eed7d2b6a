/**
 * A model of the points credits: random wins, failures, time-outs, late and lost replies,
 * sign-ins (each with the set-up that sends kept points) and sign-outs, in tabs of the app on
 * one storage, with a reload of a tab (a new run on the same storage) at any step, against a
 * server that keeps its own books. At every step no member's books show more than they won,
 * and no credit is ever of nothing or less. Once every reply has come or its grace has passed,
 * and each member has signed in once more, the server holds exactly the points each member won.
 *
 * Left out on purpose: anything but these credits moving a member's balance, the one case
 * the balance cannot tell apart (see storedPoints.ts).
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDialogs, FakeKeyValueStore, FakeLog, MemoryLockSpace, MemoryLocks } from '../../platform/fake';
import type { Http, HttpResult, KeyValueStore } from '../../platform/types';
import { RequestStamp } from '../common/requestStamp';
import { ZolmarConnection } from './connection';
import type { ZolmarContext } from './context';
import { GetCustomer } from './customerOperations';
import { AdjustCustomerRewardsBalance, JACKDRAW_REASON, updateJackdrawWinnings } from './rewardOperations';
import { GRACE_MS } from './storedPoints';
import { AUTOCONF_PATH, MemoryCommonServices, autoConfigurationReply, recordXml, testClientSettings, wireReply } from './testing';

const MEMBERS = ['111', '222', '333'] as const;
type Member = (typeof MEMBERS)[number];
/**
 * How the server answers one credit: taken at once, refused, failed with an error, taken but
 * answered late, reaching the server only after a while (then taken, and answered later
 * still), refused late, taken but answered after the grace, taken or not with the reply lost,
 * or taken with the connection cut before the reply.
 */
type Answer = 'taken' | 'refused' | 'failed' | 'late' | 'slow' | 'lateRefused' | 'pastGrace' | 'lost' | 'dropped' | 'cut';
const TAKES: Record<Answer, boolean> = {
  taken: true, refused: false, failed: false, late: true, slow: false, lateRefused: false, pastGrace: true, lost: true, dropped: false, cut: true,
};
const SLOW_ARRIVAL_MS = 2000;
const LATE_MS = 4000;

const ok = (text: string): HttpResult => ({ ok: true, status: 200, text });
const never = () => new Promise<HttpResult>(() => undefined);
const after = (ms: number, result: HttpResult) => (ms === 0 ? Promise.resolve(result) : new Promise<HttpResult>((resolve) => setTimeout(() => resolve(result), ms)));

/** The membership server as far as sign-ins, balances and credits go, with the books of what it took. */
class PointsServer implements Http {
  readonly taken = new Map<string, number>();
  readonly amounts: number[] = [];
  readonly answers: Answer[] = [];
  signInDelayMs = 0;

  get(url: string): Promise<HttpResult> {
    const address = new URL(url, 'http://app.test');
    const query = address.searchParams;
    if (address.pathname === AUTOCONF_PATH) return Promise.resolve(ok(autoConfigurationReply()));
    const member = query.getAll('MembershipNo').at(-1) ?? 'nobody';
    if (address.pathname.endsWith('/GetCustomer')) {
      const record = `<StatusID>0</StatusID><MembershipNo>${member}</MembershipNo><Password>pw${member}</Password><Points>${this.taken.get(member) ?? 0}</Points>`;
      return after(this.signInDelayMs, ok(wireReply(recordXml('CustomerPO', record))));
    }
    const amount = Number(query.get('Amount'));
    this.amounts.push(amount);
    const answer = this.answers.shift() ?? 'taken';
    if (TAKES[answer]) this.taken.set(member, (this.taken.get(member) ?? 0) + amount);
    const status = (code: string) => ok(wireReply(recordXml('AdjustCustomerRewardsPO', `<StatusID>${code}</StatusID>`)));
    if (answer === 'taken') return Promise.resolve(status('0'));
    if (answer === 'refused') return Promise.resolve(status('-1'));
    if (answer === 'failed') return Promise.resolve({ ok: false, status: 500, text: '', description: 'Internal Server Error' });
    if (answer === 'late') return after(LATE_MS, status('0'));
    if (answer === 'slow') {
      setTimeout(() => this.taken.set(member, (this.taken.get(member) ?? 0) + amount), SLOW_ARRIVAL_MS);
      return after(LATE_MS, status('0'));
    }
    if (answer === 'lateRefused') return after(LATE_MS, status('-1'));
    if (answer === 'pastGrace') return after(GRACE_MS + 1000, status('0'));
    if (answer === 'cut') return Promise.resolve({ ok: false, status: 0, text: '', description: 'Network Error' });
    return never();
  }
}

/** One run of the app in a tab. Once it has ended (a reload, a closed tab) nothing it still had under way has any effect. */
class Run {
  alive = true;
  readonly locks: MemoryLocks;
  readonly ctx: ZolmarContext;

  constructor(server: PointsServer, storage: KeyValueStore, space: MemoryLockSpace) {
    this.locks = new MemoryLocks(space);
    const http: Http = { get: (url) => (this.alive ? server.get(url).then((result) => (this.alive ? result : never())) : never()) };
    const store: KeyValueStore = {
      get: (key) => storage.get(key),
      set: (key, value) => this.alive && storage.set(key, value),
      remove: (key) => this.alive && storage.remove(key),
    };
    const dialogs = new FakeDialogs();
    const log = new FakeLog();
    const connection = new ZolmarConnection({ http, dialogs, log, stamp: new RequestStamp(1), autoConfigurationUrl: () => AUTOCONF_PATH });
    this.ctx = { connection, settings: testClientSettings(), common: new MemoryCommonServices(), keyValueStore: store, locks: this.locks, dialogs, log };
  }

  end(): void {
    this.alive = false;
    this.locks.end();
  }
}

interface Model {
  won: Map<string, number>;
  /** Per tab, the member signed in as its screens see it: the previous one stays while a sign-in is under way. */
  signedIn: (Member | null)[];
}

interface Device {
  server: PointsServer;
  storage: FakeKeyValueStore;
  space: MemoryLockSpace;
  tabs: Run[];
  pending: Promise<unknown>[];
}

function createDevice(tabs: number): Device {
  const server = new PointsServer();
  const storage = new FakeKeyValueStore();
  const space = new MemoryLockSpace();
  return { server, storage, space, tabs: Array.from({ length: tabs }, () => new Run(server, storage, space)), pending: [] };
}

/** No member's books may ever show more than they won, nor anyone credited who won nothing, nor a credit of nothing or less. */
function checkBooks(model: Model, device: Device): void {
  for (const [member, points] of device.server.taken) expect(points, `taken for ${member}`).toBeLessThanOrEqual(model.won.get(member) ?? 0);
  expect(device.server.amounts.filter((amount) => !(amount > 0))).toEqual([]);
}

type Command = fc.AsyncCommand<Model, Device>;

class Win implements Command {
  constructor(readonly tab: number, readonly points: number, readonly answer: Answer) {}
  check = () => true;
  async run(model: Model, device: Device) {
    const tab = this.tab % device.tabs.length;
    const member = model.signedIn[tab];
    if (member === null) return;
    model.won.set(member, (model.won.get(member) ?? 0) + this.points);
    device.server.answers.push(this.answer);
    device.pending.push(AdjustCustomerRewardsBalance(device.tabs[tab].ctx, this.points, JACKDRAW_REASON, member));
    await vi.advanceTimersByTimeAsync(0);
    checkBooks(model, device);
  }
  toString = () => `tab ${this.tab}: win ${this.points} (${this.answer})`;
}

/** A sign-in, and on success the set-up's resend, as the home screen runs them. */
class SignIn implements Command {
  constructor(readonly tab: number, readonly member: Member, readonly delayMs: number, readonly answer: Answer) {}
  check = () => true;
  async run(model: Model, device: Device) {
    const tab = this.tab % device.tabs.length;
    const run = device.tabs[tab];
    device.server.signInDelayMs = this.delayMs;
    device.server.answers.push(this.answer);
    device.pending.push(
      GetCustomer(run.ctx, this.member, `pw${this.member}`).then(async (record) => {
        if (!record || !run.alive) return;
        model.signedIn[tab] = this.member;
        await updateJackdrawWinnings(run.ctx);
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    checkBooks(model, device);
  }
  toString = () => `tab ${this.tab}: sign in ${this.member} (${this.delayMs} ms, resend ${this.answer})`;
}

class SignOut implements Command {
  constructor(readonly tab: number) {}
  check = () => true;
  async run(model: Model, device: Device) {
    const tab = this.tab % device.tabs.length;
    device.tabs[tab].ctx.connection.session.end();
    model.signedIn[tab] = null;
  }
  toString = () => `tab ${this.tab}: sign out`;
}

/** The tab's run ends and a new one starts on the same storage, signed out until its next sign-in. */
class Reload implements Command {
  constructor(readonly tab: number) {}
  check = () => true;
  async run(model: Model, device: Device) {
    const tab = this.tab % device.tabs.length;
    device.tabs[tab].end();
    device.tabs[tab] = new Run(device.server, device.storage, device.space);
    model.signedIn[tab] = null;
  }
  toString = () => `tab ${this.tab}: reload`;
}

class Wait implements Command {
  constructor(readonly ms: number) {}
  check = () => true;
  async run(model: Model, device: Device) {
    await vi.advanceTimersByTimeAsync(this.ms);
    checkBooks(model, device);
  }
  toString = () => `wait ${this.ms} ms`;
}

const ANSWERS: Answer[] = ['taken', 'refused', 'failed', 'late', 'slow', 'lateRefused', 'pastGrace', 'lost', 'dropped', 'cut'];
const tab = fc.nat({ max: 1 });

function commands(answers: Answer[], reloads: number, waits: number[]) {
  const answer = fc.constantFrom(...answers);
  const win = fc.tuple(tab, fc.integer({ min: 1, max: 100 }), answer).map(([t, points, a]) => new Win(t, points, a));
  return [
    win,
    win,
    win,
    fc.tuple(tab, fc.constantFrom(...MEMBERS), fc.constantFrom(0, 100, 5000), answer).map(([t, member, delay, a]) => new SignIn(t, member, delay, a)),
    tab.map((t) => new SignOut(t)),
    fc.constantFrom(...waits).map((ms) => new Wait(ms)),
    ...Array.from({ length: reloads }, () => tab.map((t) => new Reload(t))),
  ];
}

describe('points credits, as a model', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['two tabs on one storage', 2, commands(['taken', 'refused', 'failed', 'late', 'slow', 'lateRefused'], 0, [100, 1999, 3000, 4000])],
    ['a reload at any step', 2, commands(ANSWERS, 3, [100, 3000, 4000, 30_000])],
    ['replies later than the grace period', 2, commands(['pastGrace', 'lost', 'dropped', 'cut', 'taken', 'slow'], 1, [3000, 59_999, 60_000, 61_000])],
  ])('with %s: never doubles, loses or sends a negative credit', async (_case, tabs, mix) => {
    await fc.assert(
      fc.asyncProperty(fc.commands(mix, { maxCommands: 25 }), async (steps) => {
        const device = createDevice(tabs);
        const model: Model = { won: new Map(), signedIn: device.tabs.map(() => null) };
        // Both tabs start with the same member signed in.
        for (const [t] of device.tabs.entries()) await new SignIn(t, MEMBERS[0], 0, 'taken').run(model, device);
        await fc.asyncModelRun(() => ({ model, real: device }), steps);

        // Every reply comes, or its grace passes.
        await vi.advanceTimersByTimeAsync(GRACE_MS + 2000);
        await Promise.race([Promise.all(device.pending), vi.advanceTimersByTimeAsync(1)]);
        checkBooks(model, device);

        // Each member signs in once more in a fresh tab, and the set-up's resend goes through.
        device.server.answers.length = 0;
        device.server.signInDelayMs = 0;
        for (const run of device.tabs) run.end();
        for (const member of MEMBERS) {
          const run = new Run(device.server, device.storage, device.space);
          await GetCustomer(run.ctx, member, `pw${member}`);
          await updateJackdrawWinnings(run.ctx);
          expect(device.server.taken.get(member) ?? 0, `books of ${member}`).toBe(model.won.get(member) ?? 0);
        }
        checkBooks(model, device);
        expect([...device.storage.entries.keys()].filter((key) => key.startsWith('storedPoints') || key.startsWith('pointsSent'))).toEqual([]);
      }),
      { seed: 20261224, numRuns: 200 },
    );
  });
});
