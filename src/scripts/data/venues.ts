import { contentPathId, readableNames, type JsonValue } from '../../services/common';
import type { CustomerPO, VenuesPO } from '../../services/zolmar';
import { tellMiss } from './connection';
import { announce, isDemo, plainCopy, services, signedInMember, thisSignIn, type DataContext } from './context';
import { isJsonObject } from './documents';
import { openFacebookApp, openFacebookURL, viewFacebookPage } from './facebook';
import { guarded } from './guard';
import { getDirections, getNearestVenues } from './location';

const FAVOURITE_SET_TEXT = 'Favourite club updated';
const FAVOURITE_REFUSED_TEXT = 'Unable to update favourite club at this time';

/** The chain's clubs: the list, the nearest ones, the favourite, a club's configuration and pages. */
export function createVenueOperations(ctx: DataContext) {
  // Config answers can arrive out of order; only the club asked for last may fill the slot.
  let configAskedFor: string | null = null;

  const gotVenueConfig = (document?: JsonValue | null) =>
    guarded(ctx, () => {
      ctx.state.venueConfig = isJsonObject(document) ? document : null;
      announce(ctx, 'gotVenueConfig');
      ctx.app.log.log('Got venue config');
    });

  return {
    getVenues: () => guarded(ctx, () => getVenues(ctx)),
    setFavouriteVenue: (venueId: string) => guarded(ctx, () => setFavouriteVenue(ctx, venueId)),
    getNearestVenues: () => guarded(ctx, () => getNearestVenues(ctx)),
    /** The caller names the club: the club screen its own, the framed pages the favourite. */
    getVenueConfig: (venueId?: string | null) =>
      guarded(ctx, async () => {
        const { common } = services(ctx);
        const id = venueId;
        if (!id) throw new Error('no club given');
        const segment = contentPathId(id);
        if (segment === null) throw new Error(`club id "${id}" cannot name a content folder`);
        configAskedFor = id;
        ctx.state.venueConfig = null;
        const document = await common.getJSON(`${ctx.app.settings.webLocationString}Club/${segment}/config.json`);
        if (id !== configAskedFor) {
          ctx.app.log.log(`Config of club ${id} ignored: club ${configAskedFor} was asked for since`);
          return;
        }
        await gotVenueConfig(document);
      }),
    gotVenueConfig,
    viewFacebookPage: (pageId?: string | null, pagePath?: string | null) => guarded(ctx, () => viewFacebookPage(ctx, pageId, pagePath)),
    openFacebookApp: (pageId?: string | null) => guarded(ctx, () => openFacebookApp(ctx, pageId)),
    openFacebookURL: (pagePath?: string | null) => guarded(ctx, () => openFacebookURL(ctx, pagePath)),
    getDirections: (club: VenuesPO | null) => guarded(ctx, () => getDirections(ctx, club)),
  };
}

/** Fetched once per run, tidied for display and kept in the server's order; the clubs screen sorts. */
async function getVenues(ctx: DataContext): Promise<void> {
  if (ctx.state.venues) {
    announce(ctx, 'gotVenues');
    return;
  }
  const { zolmar, common } = services(ctx);
  const venues = await zolmar.GetVenues(ctx.app.settings.brand, true);
  if (!venues) return;
  // The name tidier leaves out clubs without a name; with none left there is nothing to keep.
  const tidied = common.removeExtraCommas(common.toUpper(readableNames(common.removeCharacters(venues))));
  if (tidied.length === 0) return;
  ctx.state.venues = tidied;
  announce(ctx, 'gotVenues');
}

/**
 * Every screen sees the new favourite at once; the server is sent the record as it last
 * confirmed it with only the favourite changed, so unsaved profile edits never go with it.
 */
async function setFavouriteVenue(ctx: DataContext, venueId: string): Promise<void> {
  const member = signedInMember(ctx);
  const { zolmar, common } = services(ctx);
  if (isDemo(ctx)) {
    announce(ctx, 'favVenueSet');
    common.showMessage('', FAVOURITE_SET_TEXT);
    return;
  }
  const previous = member.FavVenueID;
  member.FavVenueID = venueId;
  const sent = confirmedCopy(ctx, member);
  sent.FavVenueID = venueId;
  const signIn = thisSignIn(ctx);
  const accepted = await zolmar.ChangeCustomerDetailsAnswer(sent);
  // The member has signed out meanwhile: the outcome is theirs, not the next member's.
  if (!signIn.stillCurrent()) return;
  if (accepted.ok) {
    const confirmed = ctx.state.confirmedUser;
    if (confirmed && confirmed.MembershipNo === sent.MembershipNo) confirmed.FavVenueID = venueId;
    announce(ctx, 'favVenueSet');
    common.showMessage('', FAVOURITE_SET_TEXT);
    return;
  }
  // A later change made meanwhile stays.
  if (member.FavVenueID === venueId) member.FavVenueID = previous;
  tellMiss(ctx, accepted.miss, { title: '', text: FAVOURITE_REFUSED_TEXT });
}

function confirmedCopy(ctx: DataContext, member: CustomerPO): CustomerPO {
  const confirmed = ctx.state.confirmedUser;
  // Only the same member's record: another member's details must never go with this change.
  if (confirmed && confirmed.MembershipNo === member.MembershipNo) return plainCopy(confirmed);
  ctx.app.log.log('No confirmed member record: the favourite goes with the record on screen');
  return plainCopy(member);
}
