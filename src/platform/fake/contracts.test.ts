/*
 * Runs the shared contract suites against the in-memory fakes, so that a test relying on a fake
 * relies on behaviour the contract also describes. Each call passes a suite a name and a factory;
 * the factory builds a new fake, puts it in the state the scenario asks for and returns it. Where
 * a suite must cause or observe something the facility's interface does not offer, the factory
 * returns the fake with small functions that translate to its controls, such as `opened` or
 * `backKey`.
 */
import { describeBadgeContract } from '../contracts/badge.testing';
import { describeBrightnessContract, MEMBER_LEVEL } from '../contracts/brightness.testing';
import { describeFileStoreContract } from '../contracts/fileStore.testing';
import { describeHttpContract, type HttpScenario } from '../contracts/http.testing';
import { describeKeyValueStoreContract } from '../contracts/keyValueStore.testing';
import { describeLauncherContract } from '../contracts/launcher.testing';
import { describeNetworkContract } from '../contracts/network.testing';
import { describePositionContract } from '../contracts/position.testing';
import { describePushClientContract } from '../contracts/pushClient.testing';
import { describeSecureStoreContract } from '../contracts/secureStore.testing';
import { describeSharedLocksContract } from '../contracts/sharedLocks.testing';
import { describeShellContract } from '../contracts/shell.testing';
import { FakeBadge, FakeBrightness, FakeFileStore, FakeHttp, FakeKeyValueStore, FakeLauncher, FakeNetwork, FakePosition, FakePushClient, FakeSecureStore, FakeShell, MemoryLockSpace, MemoryLocks } from '.';
import type { FakeReply } from './http';

/**
 * One entry per scenario kind: the `Record` type makes a kind added to `HttpScenario` a compile
 * error here until it has a reply.
 */
const HTTP_REPLIES: Record<HttpScenario['kind'], (scenario: HttpScenario) => FakeReply> = {
  // The check narrows the union so that `status` and `text` can be read. The lookup below picks
  // the entry by the scenario's own kind, so the empty reply is not reached from there.
  reply: (scenario) => (scenario.kind === 'reply' ? { status: scenario.status, text: scenario.text } : {}),
  unreachable: () => ({ failure: 'Network Error' }),
  silent: () => ({ silent: true }),
};

// The single queued reply stays in place, so repeated requests for this path get the same answer;
// another path would get 404.
describeHttpContract('FakeHttp', (scenario) => new FakeHttp().reply('/Customers.asmx/GetCustomer', HTTP_REPLIES[scenario.kind](scenario)));

describeKeyValueStoreContract('FakeKeyValueStore', () => new FakeKeyValueStore());

describeSecureStoreContract('FakeSecureStore', () => new FakeSecureStore());

describeFileStoreContract('FakeFileStore', () => {
  const store = new FakeFileStore();
  return { store, serve: (url, text) => store.queueDownload(url, { text }) };
});

describeLauncherContract('FakeLauncher', () => {
  const launcher = new FakeLauncher();
  return { launcher, opened: () => launcher.launches.map((launch) => launch.target) };
});

describePositionContract('FakePosition', (scenario) => {
  const position = new FakePosition();
  if (scenario.kind === 'at') position.set(scenario.coords);
  if (scenario.kind === 'denied') position.deny();
  if (scenario.kind === 'silent') position.silent();
  return position;
});

describeBadgeContract('FakeBadge', () => {
  const badge = new FakeBadge();
  // `count` is null before the first `set` and after a successful `clear`; the contract reads both
  // as 0.
  return { badge, shown: () => badge.count ?? 0 };
});

describeNetworkContract('FakeNetwork', (online) => {
  const network = new FakeNetwork();
  // Set before the suite receives the network, so the starting state reaches no listener. Later
  // changes through `set` use the same setter and do notify.
  network.online = online;
  return { network, set: (next) => (network.online = next) };
});

describeShellContract('FakeShell', () => {
  const shell = new FakeShell();
  return {
    shell,
    load: () => {
      shell.firePageLoaded();
      shell.fireDeviceReady();
    },
    resume: () => shell.fireResume(),
    backKey: () => shell.fireBackKey(),
    notify: (notification) => shell.fireNotification(notification),
  };
});

describePushClientContract('FakePushClient', (scenario) => {
  const push = new FakePushClient();
  // Registration and tagging have separate controls, so both must be switched for the scenario to
  // fail as a whole.
  if (scenario === 'fails') {
    push.registerResult = { ok: false, status: { error: 'SERVICE_NOT_AVAILABLE' } };
    push.tagsSucceed = false;
  }
  return push;
});

describeBrightnessContract('FakeBrightness', true, (scenario) => {
  // Assigning `level` directly leaves `levels` empty: the member's own level does not count as one
  // the app set.
  const brightness = Object.assign(new FakeBrightness(), { level: MEMBER_LEVEL, available: scenario === 'sets' });
  return { brightness, shown: () => brightness.level };
});

describeSharedLocksContract('MemoryLocks sharing one space', () => {
  // Both instances must get this same space, since it is what joins them.
  const space = new MemoryLockSpace();
  const first = new MemoryLocks(space);
  return { first, second: new MemoryLocks(space), endFirst: () => first.end(), turnsAcrossRuns: true };
});
