/*
 * Keeps the finished title, subtitle and body of each page by path, and wraps them in the HTML
 * shell when one is requested. Paths come from the same helpers and constants as the documents'
 * links, so links and pages agree. Lookups expect a path without its query.
 */
import { contentClubs } from '../clubs';
import { BANNER_PAGE, MESSAGE_PAGE, REWARDS_HOW_TO_PAGE } from '../documents';
import { clubPagePath } from '../paths';
import { htmlPage, type PageParts } from './html';
import { machinesBody } from './machines';
import { promotionsBody } from './promotions';
import { bannerPageBody, messagePageBody, rewardsHowToBody } from './sharedPages';
import { timesAndPricesBody } from './timesAndPrices';

type Page = Omit<PageParts, 'timestamp'>;

const BRAND = 'Orvella Bingo';

function pages(): Map<string, Page> {
  const byPath = new Map<string, Page>();
  for (const club of contentClubs) {
    byPath.set(clubPagePath(club.venueId, 'times-and-prices'), { title: 'Times & Prices', subtitle: club.name, body: timesAndPricesBody(club) });
    byPath.set(clubPagePath(club.venueId, 'promotions'), { title: 'Promotions', subtitle: club.name, body: promotionsBody(club) });
    // Without an entry the path finds nothing, and the server answers 404, in step with the empty
    // Machines address in the configuration.
    if (club.hasMachines) byPath.set(clubPagePath(club.venueId, 'machines'), { title: 'Fruit Machines', subtitle: club.name, body: machinesBody(club) });
  }
  byPath.set(REWARDS_HOW_TO_PAGE, { title: 'How To Earn Points', subtitle: BRAND, body: rewardsHowToBody() });
  byPath.set(BANNER_PAGE, { title: 'Winter Winners', subtitle: BRAND, body: bannerPageBody() });
  byPath.set(MESSAGE_PAGE, { title: 'Christmas Opening', subtitle: BRAND, body: messagePageBody() });
  return byPath;
}

/**
 * Built once on load: bodies are the same for every request, and only the timestamp varies.
 */
const byPath = pages();

/** The page at a path, showing the timestamp it was opened with; undefined when there is none. */
export function pageAt(path: string, timestamp: string | null): string | undefined {
  const page = byPath.get(path);
  return page && htmlPage({ ...page, timestamp });
}
