import { errorMessage } from '../../platform/errors';
import type { PlatformName } from '../../platform/types';
import type { DataContext } from './context';

/** How each phone platform names the Facebook app, and the address that opens a page in it. */
const FACEBOOK_APP: Partial<Record<PlatformName, { id: string; pageAddress: string }>> = {
  iOS: { id: 'fb://', pageAddress: 'fb://profile/' },
  Android: { id: 'com.facebook.katana', pageAddress: 'fb://page/' },
};

/** The club's Facebook page: in the Facebook app when it is there and the page id is known, else on the web. */
export async function viewFacebookPage(ctx: DataContext, pageId?: string | null, pagePath?: string | null): Promise<void> {
  if (pageId && (await facebookAppInstalled(ctx))) openFacebookApp(ctx, pageId);
  else openFacebookURL(ctx, pagePath);
}

export function openFacebookApp(ctx: DataContext, pageId?: string | null): void {
  const app = FACEBOOK_APP[ctx.app.platform.shell.platformName()];
  if (!app) return;
  if (!pageId) throw new Error('no Facebook page id');
  if (!ctx.app.platform.launcher.openThroughSystem(app.pageAddress + encodeURIComponent(pageId))) {
    throw new Error('the Facebook app could not be opened');
  }
}

/** The page path comes from a club's document, so only a web address is ever opened. */
export function openFacebookURL(ctx: DataContext, pagePath?: string | null): void {
  if (!pagePath) throw new Error('no Facebook page path');
  const address = ctx.app.settings.facebookWebBase + pagePath;
  if (!isWebAddress(address)) throw new Error(`refused to open ${address}: not a web address`);
  if (!ctx.app.platform.launcher.openInAppBrowser(address)) throw new Error(`the in-app browser could not open ${address}`);
}

/** A question that fails counts as no app: the page then opens on the web. */
async function facebookAppInstalled(ctx: DataContext): Promise<boolean> {
  const app = FACEBOOK_APP[ctx.app.platform.shell.platformName()];
  if (!app) return false;
  try {
    return await ctx.app.platform.launcher.hasApp(app.id);
  } catch (error) {
    ctx.app.log.log(`Facebook app presence unknown: ${errorMessage(error)}`);
    return false;
  }
}

function isWebAddress(address: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}
