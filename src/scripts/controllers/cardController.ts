import { computed, onScopeDispose, ref } from 'vue';
import type { WakeLock, WakeLockRelease } from '../../platform/types';
import type { ScreenScope } from '../events';
import type { ScreenDeps } from '../injection';

/** What the club's scanners expect before the membership number. */
const BARCODE_PREFIX = 'OBL:';

/**
 * The membership card: the member's name and number, and the barcode the club scans. The
 * display stays on while the card shows, so it does not dim at the till. A tap on the
 * barcode shows it full screen; any tap or the back key brings the card back. With nobody
 * signed in it shows the card kept on the device, if the login view offered it, and says so.
 */
export function cardController({ screen, scope, wakeLock, navigation, device }: Pick<ScreenDeps, 'screen' | 'scope' | 'wakeLock' | 'navigation' | 'device'>) {
  const offline = computed(() => !screen.signedIn && Boolean(screen.offlineCard));
  const shown = computed(() => screen.signedIn ?? screen.offlineCard);
  const fullName = computed(() => shown.value?.FullName ?? '');
  const membershipNo = computed(() => shown.value?.MembershipNo ?? '');
  // The number exactly as the record holds it: leading zeros are part of it.
  const barcodeContent = computed(() => (membershipNo.value ? BARCODE_PREFIX + membershipNo.value : ''));

  const fullScreenAsked = ref(false);
  // Without a barcode there is nothing to enlarge.
  const fullScreen = computed(() => fullScreenAsked.value && barcodeContent.value !== '');

  /** While the view is open, it is the newest window: the back key closes it, and the card stays. */
  let closedOtherwise: (() => void) | null = null;

  function openFullScreen(): void {
    if (!barcodeContent.value || fullScreenAsked.value) return;
    fullScreenAsked.value = true;
    closedOtherwise = navigation.openWindow(() => {
      fullScreenAsked.value = false;
      closedOtherwise = null;
    });
  }

  /** Answers whether there was a full-screen view to close. */
  function closeFullScreen(): boolean {
    const wasOpen = fullScreen.value;
    fullScreenAsked.value = false;
    closedOtherwise?.();
    closedOtherwise = null;
    return wasOpen;
  }

  /** The barcode draws its bars in whole device pixels, so their edges stay sharp for the scanner. */
  const pixelRatio = (): number => device.pixelRatio();

  scope.run(() => onScopeDispose(() => closedOtherwise?.()));
  if (wakeLock && scope.active) keepAwake(wakeLock, scope);

  return { offline, fullName, membershipNo, barcodeContent, fullScreen, openFullScreen, closeFullScreen, pixelRatio };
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
