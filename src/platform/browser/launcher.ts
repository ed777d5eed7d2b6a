import { googleDirectionsAddress, mailtoAddress, refusalOf, telAddress, WEB_SCHEMES } from '../addresses';
import type { Coordinates, Launcher, Log } from '../types';

type OpenFn = (url: string, target: string) => unknown;

/**
 * Opens addresses from the page. Only web addresses, `tel:` and `mailto:` are ever opened;
 * anything else (a `javascript:` or `file:` address from a document, another app's scheme)
 * is refused and logged. A browser cannot see other apps, so none is ever present.
 */
export class BrowserLauncher implements Launcher {
  constructor(
    private readonly log: Log,
    private readonly open: OpenFn = (url, target) => window.open(url, target, 'noopener,noreferrer'),
  ) {}

  openThroughSystem(url: string): boolean {
    return this.openAllowed(url, [...WEB_SCHEMES, 'tel:', 'mailto:'], '_blank');
  }
  openInSystemBrowser(url: string): boolean {
    return this.openAllowed(url, WEB_SCHEMES, '_blank');
  }
  openInAppBrowser(url: string): boolean {
    return this.openAllowed(url, WEB_SCHEMES, '_blank');
  }
  dial(number: string): boolean {
    return this.openAllowed(telAddress(number), ['tel:'], '_self');
  }
  composeMail(address: string): boolean {
    return this.openAllowed(mailtoAddress(address), ['mailto:'], '_self');
  }
  async hasApp(_id: string): Promise<boolean> {
    return false;
  }
  directionsTo(coords: Coordinates): boolean {
    return this.openAllowed(googleDirectionsAddress(coords), WEB_SCHEMES, '_blank');
  }

  private openAllowed(url: string, schemes: readonly string[], target: string): boolean {
    const refusal = refusalOf(url, schemes);
    if (refusal !== null) {
      this.log.log(refusal);
      return false;
    }
    this.open(url, target);
    return true;
  }
}
