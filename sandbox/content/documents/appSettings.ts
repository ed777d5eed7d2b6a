import { APP_SETTINGS_FOLDER } from '../paths';

export const APP_SETTINGS_DOCUMENT = `${APP_SETTINGS_FOLDER}orvella.json`;
export const MOTD_DOCUMENT = `${APP_SETTINGS_FOLDER}motd.json`;
export const BANNER_PICTURE = `${APP_SETTINGS_FOLDER}banner.png`;
export const BANNER_PAGE = `${APP_SETTINGS_FOLDER}winter-winners.html`;
export const MESSAGE_PAGE = `${APP_SETTINGS_FOLDER}christmas-opening.html`;

/**
 * /appsettings/orvella.json. The banner's link opens in the system browser, which needs a
 * whole address, so it names the origin the request came to.
 */
export function appSettingsDocument(origin: string): object {
  return {
    settings: [{ motd: MOTD_DOCUMENT, minVersion: '0.1.0', banner: BANNER_PICTURE, bannerURL: `${origin}${BANNER_PAGE}` }],
  };
}

/** /appsettings/motd.json: the ticker runs well past a phone's width; a tap opens the message page. */
export function motdDocument(origin: string): object {
  return {
    motd: [
      {
        ticker:
          'Christmas at Orvella: every club is open on Christmas Eve and Boxing Day, with double points on all main stage books from 20 December until New Year. Tap here for the opening times.',
        showPage: true,
        url: `${origin}${MESSAGE_PAGE}`,
        pageHeader: 'Christmas Opening',
        pageText: [
          ['Every Orvella club is open on Christmas Eve and Boxing Day.', 'Doors open at 11:00; eyes down at 12:00.'],
          ['All clubs are closed on Christmas Day.'],
          ['Double points on every main stage book from 20 December until 1 January.', 'Points are credited within 48 hours.'],
        ],
      },
    ],
  };
}
