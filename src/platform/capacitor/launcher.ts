import { googleDirectionsAddress, mailtoAddress, refusalOf, telAddress, WEB_SCHEMES } from '../addresses';
import type { Coordinates, Launcher, Log, PlatformName } from '../types';
import type { AppLauncherHost, InAppBrowser } from './plugins';
import { attemptCall } from './pluginCalls';

/**
 * The other apps' schemes that may be handed to the system; iOS answers `hasApp` only for
 * schemes listed under LSApplicationQueriesSchemes in the app's Info.plist.
 */
const OTHER_APP_SCHEMES: readonly string[] = ['fb:'];

export interface CapacitorLauncherOptions {
  appLauncher: AppLauncherHost;
  browser: InAppBrowser;
  log: Log;
  platformName: () => PlatformName;
}

/**
 * Opens addresses through the system (AppLauncher) and in the in-app browser (Browser:
 * SFSafariViewController, Custom Tabs). Web addresses, `tel:`, `mailto:` and the schemes of
 * the other apps named above are opened; anything else (a `javascript:` or `file:` address
 * from a document) is refused and logged. Each answer says whether the address was handed
 * over; a plugin that then fails is logged.
 */
export class CapacitorLauncher implements Launcher {
  private readonly systemSchemes: readonly string[] = [...WEB_SCHEMES, 'tel:', 'mailto:', ...OTHER_APP_SCHEMES];

  constructor(private readonly options: CapacitorLauncherOptions) {}

  openThroughSystem(url: string): boolean {
    return this.openAllowed(url, this.systemSchemes, () => this.options.appLauncher.openUrl({ url }));
  }
  openInSystemBrowser(url: string): boolean {
    return this.openAllowed(url, WEB_SCHEMES, () => this.options.appLauncher.openUrl({ url }));
  }
  openInAppBrowser(url: string): boolean {
    return this.openAllowed(url, WEB_SCHEMES, () => this.options.browser.open({ url }));
  }
  dial(number: string): boolean {
    const url = telAddress(number);
    return this.openAllowed(url, ['tel:'], () => this.options.appLauncher.openUrl({ url }));
  }
  composeMail(address: string): boolean {
    const url = mailtoAddress(address);
    return this.openAllowed(url, ['mailto:'], () => this.options.appLauncher.openUrl({ url }));
  }

  /** By scheme on iOS ("fb://"), by package name on Android ("com.facebook.katana"). */
  async hasApp(id: string): Promise<boolean> {
    try {
      return (await this.options.appLauncher.canOpenUrl({ url: id })).value === true;
    } catch {
      return false;
    }
  }

  /** The maps app that every device of the platform has; both start from where the device is. */
  directionsTo(coords: Coordinates): boolean {
    const url =
      this.options.platformName() === 'iOS'
        ? `https://maps.apple.com/?daddr=${encodeURIComponent(`${coords.latitude},${coords.longitude}`)}&dirflg=d`
        : googleDirectionsAddress(coords);
    return this.openThroughSystem(url);
  }

  private openAllowed(url: string, schemes: readonly string[], open: () => Promise<unknown>): boolean {
    const refusal = refusalOf(url, schemes);
    if (refusal !== null) {
      this.options.log.log(refusal);
      return false;
    }
    void attemptCall(open).catch(() => this.options.log.log(`The system could not open ${url}`));
    return true;
  }
}
