import { immediateFace, partMember, waitingFace } from './lazyFace';
import type { LazyPart } from './lazyPart';
import type { FileResult, FileStore, Launcher, MapLoader, Platform, PositionResult, PushClient, PushRegistration } from './types';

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
  // A call that must answer at once asks for the part: the member is waiting on it.
  const fetch = () => void part.use(() => undefined, undefined);
  // Calls with nothing to answer keep their order: each waits for the same fetch, the first
  // to ask runs first. None of them is the member asking, so a failed fetch tells nobody.
  const inTurn = (run: (facilities: LaterFacilities) => void, missing: () => void = () => undefined): void =>
    void backgroundLoad().then((later) => (later ? run(later) : missing()));
  const missingFile = () => MISSING;
  const no = () => false;
  const none = () => null;

  const fileStore: FileStore = {
    ...waitingFace(partMember(part, 'fileStore'), {
      open: missingFile,
      ensureFolder: missingFile,
      read: missingFile,
      write: missingFile,
      exists: no,
      remove: missingFile,
      download: missingFile,
      displayUrl: none,
    }),
    localAddress: (name) => dataAddress + name,
  };

  const launcher: Launcher = {
    ...immediateFace(
      partMember(part, 'launcher'),
      { openThroughSystem: no, openInSystemBrowser: no, openInAppBrowser: no, dial: no, composeMail: no, directionsTo: no },
      { fetch },
    ),
    ...waitingFace(partMember(part, 'launcher'), { hasApp: no }),
  };

  // Without the part, a registration or tagging fails as one the service refused would.
  const pushFailure = { status: 0, error: 'the push client could not be fetched' };
  const push: PushClient = {
    initialise: (senderId, appId) => inTurn((later) => later.push.initialise(senderId, appId)),
    register: (onSuccess: (status: PushRegistration) => void, onFailure) =>
      inTurn((later) => later.push.register(onSuccess, onFailure), () => onFailure(pushFailure)),
    setTags: (tags, onSuccess, onFailure) => inTurn((later) => later.push.setTags(tags, onSuccess, onFailure), () => onFailure(pushFailure)),
  };

  const maps: MapLoader = {
    ...immediateFace(partMember(part, 'maps'), { state: () => 'absent', draw: no }, { fetch }),
    setCallback: (name, callback) => inTurn((later) => later.maps.setCallback(name, callback)),
    clearCallback: (name, callback) => inTurn((later) => later.maps.clearCallback(name, callback)),
    load: (scriptAddress, onFailure) => inTurn((later) => later.maps.load(scriptAddress, onFailure), onFailure),
  };

  return {
    fileStore,
    // Without its part the store holds nothing, and nothing can be stored: a sign-in goes on without it.
    secureStore: waitingFace(partMember(part, 'secureStore'), { get: none, set: no, remove: no }),
    position: waitingFace(partMember(part, 'position'), { current: (): PositionResult => ({ ok: false, reason: 'unavailable' }) }),
    launcher,
    push,
    badge: waitingFace(partMember(part, 'badge'), { clear: () => undefined, set: () => undefined }),
    wakeLock: waitingFace(partMember(part, 'wakeLock'), { request: none }),
    maps,
  };
}
