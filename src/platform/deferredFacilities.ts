import type { LazyPart } from './lazyPart';
import type { Badge, Coordinates, FileArea, FileResult, FileStore, Launcher, MapLoader, MapSurface, MapView, Platform, PositionResult, PushClient, PushRegistration, SecureStore } from './types';

/**
 * The facilities the sign-in form does not need; a platform may hand them over after
 * start-up. The secure store is among them: only the automatic sign-in reads it, at the
 * hand-over, long after its part was asked for.
 */
export type LaterFacilities = Pick<Platform, 'fileStore' | 'secureStore' | 'position' | 'launcher' | 'push' | 'badge' | 'wakeLock' | 'maps'>;

const MISSING: FileResult<never> = { ok: false, error: { kind: 'INVALID_STATE_ERR', detail: 'the file store could not be fetched', stage: 'open' } };

/**
 * Stand-ins for the later facilities, each with its interface, for the whole run. A call
 * that answers later waits for the part and gives the interface's own failure when it
 * cannot be had; a call that must answer at once (opening an address in the tap that asked
 * for it) is served when the part is there, and otherwise answers as the facility would
 * when it cannot (false, no library yet) and fetches it for the next time.
 */
export function deferredFacilities(
  part: LazyPart<LaterFacilities>,
  dataAddress: string,
  /** When calls that nobody waits on may start the fetch; the browser holds them until the first screen is drawn. */
  backgroundLoad: () => Promise<LaterFacilities | null> = () => part.load(),
): LaterFacilities {
  const now = <K extends keyof LaterFacilities>(name: K): LaterFacilities[K] | null => {
    if (part.loaded) return part.loaded[name];
    void part.use(() => undefined, undefined);
    return null;
  };
  // Calls with nothing to answer keep their order: each waits for the same fetch, the first
  // to ask runs first. None of them is the member asking, so a failed fetch tells nobody.
  const inTurn = (run: (facilities: LaterFacilities) => void, missing: () => void = () => undefined): void =>
    void backgroundLoad().then((later) => (later ? run(later) : missing()));

  const fileStore: FileStore = {
    open: (area: FileArea, requestedBytes?: number) => part.use((later) => later.fileStore.open(area, requestedBytes), MISSING),
    ensureFolder: (area, name) => part.use((later) => later.fileStore.ensureFolder(area, name), MISSING),
    read: (area, name) => part.use((later) => later.fileStore.read(area, name), MISSING),
    write: (area, name, text) => part.use((later) => later.fileStore.write(area, name, text), MISSING),
    exists: (area, name) => part.use((later) => later.fileStore.exists(area, name), false),
    remove: (area, name) => part.use((later) => later.fileStore.remove(area, name), MISSING),
    download: (url, name) => part.use((later) => later.fileStore.download(url, name), MISSING),
    localAddress: (name) => dataAddress + name,
    displayUrl: (localAddress) => part.use((later) => later.fileStore.displayUrl(localAddress), null),
  };

  const launcher: Launcher = {
    openThroughSystem: (url) => now('launcher')?.openThroughSystem(url) ?? false,
    openInSystemBrowser: (url) => now('launcher')?.openInSystemBrowser(url) ?? false,
    openInAppBrowser: (url) => now('launcher')?.openInAppBrowser(url) ?? false,
    dial: (number) => now('launcher')?.dial(number) ?? false,
    composeMail: (address) => now('launcher')?.composeMail(address) ?? false,
    hasApp: (id) => part.use((later) => later.launcher.hasApp(id), false),
    directionsTo: (coords: Coordinates, label?: string) => now('launcher')?.directionsTo(coords, label) ?? false,
  };

  // Without the part, a registration or tagging fails as one the service refused would.
  const pushFailure = { status: 0, error: 'the push client could not be fetched' };
  const push: PushClient = {
    initialise: (senderId, appId) => inTurn((later) => later.push.initialise(senderId, appId)),
    register: (onSuccess: (status: PushRegistration) => void, onFailure) =>
      inTurn((later) => later.push.register(onSuccess, onFailure), () => onFailure(pushFailure)),
    setTags: (tags, onSuccess, onFailure) => inTurn((later) => later.push.setTags(tags, onSuccess, onFailure), () => onFailure(pushFailure)),
  };

  const badge: Badge = {
    clear: () => part.use((later) => later.badge.clear(), undefined),
    set: (count) => part.use((later) => later.badge.set(count), undefined),
  };

  const maps: MapLoader = {
    state: () => now('maps')?.state() ?? 'absent',
    setCallback: (name, callback) => inTurn((later) => later.maps.setCallback(name, callback)),
    clearCallback: (name, callback) => inTurn((later) => later.maps.clearCallback(name, callback)),
    load: (scriptAddress, onFailure) => inTurn((later) => later.maps.load(scriptAddress, onFailure), onFailure),
    draw: (surface: MapSurface, view: MapView) => now('maps')?.draw(surface, view) ?? false,
  };

  // Without its part the store holds nothing, and nothing can be stored: a sign-in goes on without it.
  const secureStore: SecureStore = {
    get: (key) => part.use((later) => later.secureStore.get(key), null),
    set: (key, value) => part.use((later) => later.secureStore.set(key, value), false),
    remove: (key) => part.use((later) => later.secureStore.remove(key), false),
  };

  return {
    fileStore,
    secureStore,
    position: { current: (timeoutMs): Promise<PositionResult> => part.use((later) => later.position.current(timeoutMs), { ok: false, reason: 'unavailable' }) },
    launcher,
    push,
    badge,
    wakeLock: { request: () => part.use((later) => later.wakeLock.request(), null) },
    maps,
  };
}
