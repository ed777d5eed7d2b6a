import { describe, expect, it, vi } from 'vitest';
import { deferredFacilities, type LaterFacilities } from './deferredFacilities';
import { createFakePlatform, type FakePlatform } from './fake';
import { lazyPart } from './lazyPart';

const DATA = 'fake:/data/';
/**
 * A function rather than a ready promise, so the rejection comes into being only when the loader
 * is called.
 */
const failedFetch = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/**
 * Picks out just the facilities that arrive later; a member added to LaterFacilities has to be
 * added here too.
 */
function facilitiesOf(platform: FakePlatform): LaterFacilities {
  const { fileStore, secureStore, position, launcher, push, badge, wakeLock, maps } = platform;
  return { fileStore, secureStore, position, launcher, push, badge, wakeLock, maps };
}

/** Stand-ins over the fake platform's facilities, arriving when the test says. */
function arriving() {
  const platform = createFakePlatform();
  // Does nothing until the loader has run and put the real resolver in its place. A test must
  // therefore make a call that starts the fetch before it calls arrive, or the part will never
  // come.
  let arrive: () => void = () => undefined;
  const part = lazyPart(() => new Promise<LaterFacilities>((resolve) => (arrive = () => resolve(facilitiesOf(platform)))), () => undefined);
  // The wrapper looks the variable up at each call; returning arrive itself would hand out the
  // first, empty function for good.
  return { platform, part, stand: deferredFacilities(part, DATA), arrive: () => arrive() };
}

describe('deferred facilities', () => {
  it('hand a waiting call on once the part has come, and answer at once after that', async () => {
    const { platform, stand, arrive } = arriving();
    platform.fileStore.put('data', 'venues.json', '[]');
    // Neither call is awaited before arrive, as they could not settle until the part is there.
    const read = stand.fileStore.read('data', 'venues.json');
    const stored = stand.secureStore.set('user', '012345678');
    arrive();
    expect(await read).toEqual({ ok: true, value: '[]' });
    expect([await stored, platform.secureStore.values.get('user')]).toEqual([true, '012345678']);
    // With the part loaded, the launcher's synchronous answer is the real one.
    expect(stand.launcher.openInSystemBrowser('https://example.com/')).toBe(true);
    expect(platform.launcher.launches).toEqual([{ kind: 'systemBrowser', target: 'https://example.com/' }]);
  });

  it('leave the fetch for calls nobody waits on to the background load, so they never start it early', async () => {
    const platform = createFakePlatform();
    const loader = vi.fn(async () => facilitiesOf(platform));
    const part = lazyPart(loader, () => undefined);
    let startBackground: () => void = () => undefined;
    const background = new Promise<void>((resolve) => (startBackground = resolve));
    // The third argument supplies the part for calls nobody waits on. Here it holds back until the
    // background load starts, and only then asks for the part.
    const stand = deferredFacilities(part, DATA, () => background.then(() => part.load()));
    const registered = vi.fn();
    stand.push.initialise('sender', 'app');
    stand.push.register(registered, () => undefined);
    // Gives promise jobs already queued a turn, so that a fetch started too early has a chance to
    // show.
    await Promise.resolve();
    expect(loader).not.toHaveBeenCalled();
    startBackground();
    // Several promise steps lie between the background start and the callback, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(registered).toHaveBeenCalledWith({ pushToken: 'fake-token' }));
    // The two push calls share one fetch.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('name a local file without waiting, as the file store does', () => {
    const { stand } = arriving();
    // The address is the data directory followed by the name, so it needs nothing from the part.
    expect(stand.fileStore.localAddress('ClubData-Shared-games.json')).toBe(`${DATA}ClubData-Shared-games.json`);
  });

  it('refuse an address to open until the part is there, as the tap that asked cannot wait, and fetch it for the next time', async () => {
    const { platform, part, stand, arrive } = arriving();
    // The refused call still starts the fetch, which is what lets arrive work below.
    expect(stand.launcher.dial('0113 496 0000')).toBe(false);
    expect(stand.maps.state()).toBe('absent');
    arrive();
    await part.load();
    expect(stand.launcher.dial('0113 496 0000')).toBe(true);
    // Only the second call is listed: the refused one is not kept and replayed, so no dialler
    // opens long after the tap.
    expect(platform.launcher.launches).toEqual([{ kind: 'dial', target: '0113 496 0000' }]);
  });

  it('keep the order of the map and push calls made before the part came', async () => {
    const { platform, part, stand, arrive } = arriving();
    const ready = vi.fn();
    // Set, clear and set again must end with the callback in place; if the clear were carried out
    // last, the map would have none.
    stand.maps.setCallback('mapAsyncInit', ready);
    stand.maps.clearCallback('mapAsyncInit', ready);
    stand.maps.setCallback('mapAsyncInit', ready);
    stand.push.initialise('10000000001', 'ABCDE-12345');
    stand.push.register(() => undefined, () => undefined);
    arrive();
    await part.load();
    expect(platform.maps.callbacks.get('mapAsyncInit')).toBe(ready);
    // One initialise with its two arguments and one registration have reached the platform.
    expect([platform.push.initialised, platform.push.registrations]).toEqual([[['10000000001', 'ABCDE-12345']], 1]);
  });

  // Each row holds a label, a call and the value it must resolve with. These are the facilities'
  // ordinary failure values, so callers need no separate handling for a part that did not load.
  it.each<[string, (stand: LaterFacilities) => Promise<unknown>, unknown]>([
    ['a file read', (stand) => stand.fileStore.read('data', 'venues.json'), { ok: false, error: { kind: 'INVALID_STATE_ERR', detail: 'the file store could not be fetched', stage: 'open' } }],
    ['a file test', (stand) => stand.fileStore.exists('data', 'venues.json'), false],
    ['a picture address', (stand) => stand.fileStore.displayUrl(`${DATA}a.png`), null],
    ['the stored credentials', (stand) => stand.secureStore.get('user'), null],
    ['storing a credential', (stand) => stand.secureStore.set('user', '1'), false],
    ['the position', (stand) => stand.position.current(3000), { ok: false, reason: 'unavailable' }],
    ['the wake lock', (stand) => stand.wakeLock.request(), null],
    ['another app', (stand) => stand.launcher.hasApp('fb://'), false],
  ])('answer %s as the facility answers a failure when the part cannot be fetched', async (_case, call, failure) => {
    // No third argument is given here, so the default way of getting the part is the one under
    // test.
    const stand = deferredFacilities(lazyPart(failedFetch, () => undefined), DATA);
    await expect(call(stand)).resolves.toEqual(failure);
  });

  it('fail a push registration and tagging, to their own failure handlers, when the part cannot be fetched', async () => {
    const stand = deferredFacilities(lazyPart(failedFetch, () => undefined), DATA);
    const failures: unknown[] = [];
    // The success handlers push a plain word, so a call to either would spoil the list compared
    // below.
    stand.push.register(() => failures.push('registered'), (status) => failures.push(status));
    stand.push.setTags({ MembershipNo: '1' }, () => failures.push('tagged'), (status) => failures.push(status));
    // The failed fetch settles within the current round of promise jobs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One entry for each call shows that neither failure was lost or reported twice.
    expect(failures).toEqual([
      { status: 0, error: 'the push client could not be fetched' },
      { status: 0, error: 'the push client could not be fetched' },
    ]);
  });
});
