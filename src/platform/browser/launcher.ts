import type { Coordinates, Launcher, Log } from '../types';

const WEB_SCHEMES = ['http:', 'https:'];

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
    return this.openAllowed(`tel:${number.replace(/[^\d+]/g, '')}`, ['tel:'], '_self');
  }
  composeMail(address: string): boolean {
    return this.openAllowed(`mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`, ['mailto:'], '_self');
  }
  async hasApp(_id: string): Promise<boolean> {
    return false;
  }
  directionsTo(coords: Coordinates): boolean {
    const destination = `${coords.latitude},${coords.longitude}`;
    return this.openAllowed(`https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`, WEB_SCHEMES, '_blank');
  }

  private openAllowed(url: string, schemes: readonly string[], target: string): boolean {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      this.log.log(`Refused to open an address that cannot be read: ${url}`);
      return false;
    }
    if (!schemes.includes(scheme)) {
      this.log.log(`Refused to open ${scheme} address: ${url}`);
      return false;
    }
    this.open(url, target);
    return true;
  }
}
