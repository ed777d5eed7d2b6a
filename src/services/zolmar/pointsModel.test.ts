/**
 * A model of the points credits: random wins, failures, time-outs, late replies, sign-ins
 * and sign-outs against a server that keeps its own books. Whatever happens, once every
 * reply has come or its grace has passed, the points the server took for each member plus
 * the points kept for them are the points they won; no credit ever goes for another member
 * or takes more than was won; and after a final successful credit nothing is kept.
 *
 * Left out on purpose: a credit the server takes but whose reply never comes, the one case
 * the wire cannot tell from a lost request (see storedPoints.ts).
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDialogs, FakeKeyValueStore, FakeLog } from '../../platform/fake';
import type { Http, HttpResult } from '../../platform/types';
import { RequestStamp } from '../common/requestStamp';
import { ZolmarConnection } from './connection';
import type { ZolmarContext } from './context';
import { GetCustomer } from './customerOperations';
import { AdjustCustomerRewardsBalance, JACKDRAW_REASON, updateJackdrawWinnings } from './rewardOperations';
import { keptPointsKey, pointsInDoubtKey } from './storedPoints';
import { AUTOCONF_PATH, MemoryCommonServices, autoConfigurationReply, recordXml, testClientSettings, wireReply } from './testing';

const MEMBERS = ['111', '222', '333'] as const;
type Member = (typeof MEMBERS)[number];
/** How the server answers one credit: taken at once, refused, failed, taken but answered late, refused late, or lost on the way. */
type Answer = 'taken' | 'refused' | 'failed' | 'late' | 'lateRefused' | 'lost';
const LATE_MS = 4000;

const ok = (text: string): HttpResult => ({ ok: true, status: 200, text });
const after = (ms: number, result: HttpResult) =>
  ms === 0 ? Promise.resolve(result) : new Promise<HttpResult>((resolve) => setTimeout(() => resolve(result), ms));

/** The membership server as far as sign-ins and credits go, with the books of what it took. */
class PointsServer implements Http {
  readonly taken = new Map<string, number>();
  readonly answers: Answer[] = [];
  signInDelayMs = 0;

  get(url: string): Promise<HttpResult> {
    const address = new URL(url, 'http://app.test');
    const query = address.searchParams;
    if (address.pathname === AUTOCONF_PATH) return Promise.resolve(ok(autoConfigurationReply()));
    if (address.pathname.endsWith('/GetCustomer')) {
      const member = query.get('MembershipNo') ?? '';
      const record = `<StatusID>0</StatusID><MembershipNo>${member}</MembershipNo><Password>pw${member}</Password>`;
      return after(this.signInDelayMs, ok(wireReply(recordXml('CustomerPO', record))));
    }
    const member = query.getAll('MembershipNo').at(-1) ?? 'nobody';
    const amount = Number(query.get('Amount'));
    const answer = this.answers.shift() ?? 'taken';
    const status = (code: string) => ok(wireReply(recordXml('AdjustCustomerRewardsPO', `<StatusID>${code}</StatusID>`)));
    if (answer === 'taken' || answer === 'late') this.taken.set(member, (this.taken.get(member) ?? 0) + amount);
    if (answer === 'taken') return Promise.resolve(status('0'));
    if (answer === 'refused') return Promise.resolve(status('-1'));
    if (answer === 'failed') return Promise.resolve({ ok: false, status: 500, text: '', description: 'Internal Server Error' });
    if (answer === 'late') return after(LATE_MS, status('0'));
    if (answer === 'lateRefused') return after(LATE_MS, status('-1'));
    return new Promise(() => undefined);
  }
}

interface Model {
  won: Map<string, number>;
  /** The member signed in as the screens see it: the previous one stays while a sign-in is under way. */
  signedIn: Member | null;
}

interface Real {
  ctx: ZolmarContext;
  server: PointsServer;
  store: FakeKeyValueStore;
  pending: Promise<unknown>[];
}

function createReal(): Real {
  const server = new PointsServer();
  const dialogs = new FakeDialogs();
  const log = new FakeLog();
  const connection = new ZolmarConnection({ http: server, dialogs, log, stamp: new RequestStamp(1), autoConfigurationUrl: () => AUTOCONF_PATH });
  const store = new FakeKeyValueStore();
  return { ctx: { connection, settings: testClientSettings(), common: new MemoryCommonServices(), keyValueStore: store, dialogs, log }, server, store, pending: [] };
}

const kept = (store: FakeKeyValueStore, member: string) => Number(store.get(keptPointsKey(member)) ?? 0) + Number(store.get(pointsInDoubtKey(member)) ?? 0);

/** No member's books may ever show more than they won, nor anyone credited who won nothing. */
function checkNothingMisrouted(model: Model, real: Real): void {
  for (const [member, points] of real.server.taken) expect(points, `taken for ${member}`).toBeLessThanOrEqual(model.won.get(member) ?? 0);
}

type Command = fc.AsyncCommand<Model, Real>;

class Win implements Command {
  constructor(readonly points: number, readonly answer: Answer) {}
  check = () => true;
  async run(model: Model, real: Real) {
    if (model.signedIn === null) return;
    model.won.set(model.signedIn, (model.won.get(model.signedIn) ?? 0) + this.points);
    real.server.answers.push(this.answer);
    real.pending.push(AdjustCustomerRewardsBalance(real.ctx, this.points, JACKDRAW_REASON));
    await vi.advanceTimersByTimeAsync(0);
    checkNothingMisrouted(model, real);
  }
  toString = () => `win ${this.points} (${this.answer})`;
}

class SignIn implements Command {
  constructor(readonly member: Member, readonly delayMs: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    real.server.signInDelayMs = this.delayMs;
    real.pending.push(
      GetCustomer(real.ctx, this.member, `pw${this.member}`).then((record) => {
        if (record) model.signedIn = this.member;
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
  }
  toString = () => `sign in ${this.member} (${this.delayMs} ms)`;
}

class SignOut implements Command {
  check = () => true;
  async run(model: Model, real: Real) {
    real.ctx.connection.session.end();
    model.signedIn = null;
  }
  toString = () => 'sign out';
}

class Update implements Command {
  constructor(readonly answer: Answer) {}
  check = () => true;
  async run(model: Model, real: Real) {
    real.server.answers.push(this.answer);
    real.pending.push(updateJackdrawWinnings(real.ctx));
    await vi.advanceTimersByTimeAsync(0);
    checkNothingMisrouted(model, real);
  }
  toString = () => `update (${this.answer})`;
}

class Wait implements Command {
  constructor(readonly ms: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    await vi.advanceTimersByTimeAsync(this.ms);
    checkNothingMisrouted(model, real);
  }
  toString = () => `wait ${this.ms} ms`;
}

const answer = fc.constantFrom<Answer>('taken', 'refused', 'failed', 'late', 'lateRefused', 'lost');
const commands = [
  fc.tuple(fc.integer({ min: 1, max: 100 }), answer).map(([points, a]) => new Win(points, a)),
  fc.tuple(fc.constantFrom(...MEMBERS), fc.constantFrom(0, 100, 5000)).map(([member, delay]) => new SignIn(member, delay)),
  fc.constant(new SignOut()),
  answer.map((a) => new Update(a)),
  fc.constantFrom(100, 2999, 3000, 4000, 30_000).map((ms) => new Wait(ms)),
];

describe('points credits, as a model', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('never doubles, misroutes or loses points', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 25 }), async (steps) => {
        const real = createReal();
        const model: Model = { won: new Map(), signedIn: null };
        await fc.asyncModelRun(() => ({ model, real }), steps);

        // Every reply comes, or its grace passes.
        await vi.advanceTimersByTimeAsync(61_000);
        await Promise.all(real.pending);
        for (const member of MEMBERS) {
          expect((real.server.taken.get(member) ?? 0) + kept(real.store, member), `books of ${member}`).toBe(model.won.get(member) ?? 0);
        }
        expect(real.server.taken.has('nobody')).toBe(false);

        // A final credit that goes through leaves nothing kept.
        real.server.answers.length = 0;
        real.server.signInDelayMs = 0;
        for (const member of MEMBERS) {
          await GetCustomer(real.ctx, member, `pw${member}`);
          await updateJackdrawWinnings(real.ctx);
          expect([kept(real.store, member), real.server.taken.get(member) ?? 0]).toEqual([0, model.won.get(member) ?? 0]);
        }
      }),
      { seed: 20261224, numRuns: 200 },
    );
  });
});
