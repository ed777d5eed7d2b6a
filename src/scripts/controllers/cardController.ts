import { computed } from 'vue';
import type { ScreenDeps } from '../injection';
import { BARCODE_PREFIX } from './barcodePrefix';
import { keepDisplayOn } from './displayOn';
import { fullScreenView } from './fullScreenCode';

/**
 * The membership card: the member's name and number, and the barcode the club scans. The
 * display stays on while the card shows, so it does not dim at the till. A tap on the
 * barcode shows it full screen, at full brightness where the phone lets the app set it; any
 * tap or the back key brings the card back. With nobody signed in it shows the card kept on
 * the device, if the login view offered it, and says so.
 */
export function cardController({ screen, scope, wakeLock, brightness, navigation, device }: Pick<ScreenDeps, 'screen' | 'scope' | 'wakeLock' | 'brightness' | 'navigation' | 'device'>) {
  const offline = computed(() => !screen.signedIn && Boolean(screen.offlineCard));
  const shown = computed(() => screen.signedIn ?? screen.offlineCard);
  const fullName = computed(() => shown.value?.FullName ?? '');
  const membershipNo = computed(() => shown.value?.MembershipNo ?? '');
  // The balance members are asked for at the till; the kept card holds only name and number.
  const points = computed(() => pointsLine(screen.signedIn?.Points));
  // The number exactly as the record holds it: leading zeros are part of it.
  const barcodeContent = computed(() => (membershipNo.value ? BARCODE_PREFIX + membershipNo.value : ''));

  /** The barcode's content while it shows full screen. */
  const view = fullScreenView<string>({ scope, navigation, brightness });
  // Without a barcode there is nothing to enlarge.
  const fullScreen = computed(() => view.shown.value !== null && barcodeContent.value !== '');

  function openFullScreen(): void {
    if (barcodeContent.value) view.open(barcodeContent.value);
  }

  /** Answers whether there was a full-screen view to close. */
  function closeFullScreen(): boolean {
    const wasOpen = fullScreen.value;
    view.close();
    return wasOpen;
  }

  /** The barcode draws its bars in whole device pixels, so their edges stay sharp for the scanner. */
  const pixelRatio = (): number => device.pixelRatio();

  keepDisplayOn(wakeLock, scope);

  return { offline, fullName, membershipNo, points, barcodeContent, fullScreen, openFullScreen, closeFullScreen, pixelRatio };
}

/** "1250 points" (one point is "1 point"); nothing for a record without a balance. */
export function pointsLine(points: string | undefined): string {
  const balance = points?.trim() ?? '';
  if (!balance) return '';
  return `${balance} ${balance === '1' ? 'point' : 'points'}`;
}

export type CardController = ReturnType<typeof cardController>;
