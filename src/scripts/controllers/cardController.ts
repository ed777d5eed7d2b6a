import { computed, onScopeDispose } from 'vue';
import type { WakeLock, WakeLockRelease } from '../../platform/types';
import type { ScreenScope } from '../events';
import type { ScreenDeps } from '../injection';

/** What the club's scanners expect before the membership number. */
const BARCODE_PREFIX = 'OBL:';

/**
 * The membership card: the member's name and number, and the barcode the club scans. The
 * display stays on while the card shows, so it does not dim at the till.
 */
export function cardController({ screen, scope, wakeLock }: Pick<ScreenDeps, 'screen' | 'scope' | 'wakeLock'>) {
  const fullName = computed(() => screen.signedIn?.FullName ?? '');
  const membershipNo = computed(() => screen.signedIn?.MembershipNo ?? '');
  // The number exactly as the record holds it: leading zeros are part of it.
  const barcodeContent = computed(() => (membershipNo.value ? BARCODE_PREFIX + membershipNo.value : ''));

  if (wakeLock && scope.active) keepAwake(wakeLock, scope);

  return { fullName, membershipNo, barcodeContent };
}

export type CardController = ReturnType<typeof cardController>;

function keepAwake(wakeLock: WakeLock, scope: ScreenScope): void {
  let ended = false;
  let release: WakeLockRelease | null = null;
  scope.run(() =>
    onScopeDispose(() => {
      ended = true;
      release?.();
    }),
  );
  void wakeLock.request().then((granted) => {
    // The member may have left before the lock arrived.
    if (ended) granted?.();
    else release = granted;
  });
}
