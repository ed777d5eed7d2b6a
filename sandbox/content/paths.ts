/** Where the content server and the app-settings host answer; the app's sandbox settings name the same. */
export const CONTENT_BASE = '/content/';
export const SHARED_FOLDER = `${CONTENT_BASE}Shared/`;
export const APP_SETTINGS_FOLDER = '/appsettings/';

export function clubFolder(venueId: string): string {
  return `${CONTENT_BASE}Club/${venueId}/`;
}

export type ClubPage = 'times-and-prices' | 'promotions' | 'machines';

/** A club page's address without its query, which the documents add. */
export function clubPagePath(venueId: string, page: ClubPage): string {
  return `${clubFolder(venueId)}${page}.html`;
}
