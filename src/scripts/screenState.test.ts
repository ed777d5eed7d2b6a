/*
 * Fills the shared state completely, forgets the member, and compares what remains with the app's
 * own values.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_VALUES, createScreenState, forgetMember, type ScreenState } from './screenState';

/**
 * One function shared by every call of `everythingSet`: functions compare by identity, so a new
 * one per call would make the final comparison fail.
 */
const openHelp = () => undefined;

/** Every value set. Typed in full, so a value added to the shared state must be placed here as the member's or the app's. */
function everythingSet(): Required<ScreenState> {
  return {
    signedIn: { MembershipNo: '012345678', FirstName: 'Margaret' },
    preferences: { DirectMail: true, Email: true, Other: false, SMS: true, PushBroadcast: true },
    clubs: [{ VenueID: '1001', SiteName: 'ORVELLA LEEDS' }],
    selectedClub: { VenueID: '1001', SiteName: 'ORVELLA LEEDS' },
    Loaded: true,
    ImHome: false,
    registerPrefs: true,
    userName: 'MARGARET',
    vouchersCount: 3,
    vouchersChecked: true,
    vouchers: [{ Title: 'Free book' }],
    rewards: [{ Description: 'Snack' }],
    rewardsCount: 1,
    motd: { ticker: 'Jackpot night' },
    banner: '/banner.png',
    bannerURL: 'https://orvella.example/',
    editing: true,
    profileBeforeEdit: { member: { MembershipNo: '012345678' }, preferences: { Email: true } },
    howToPlays: [{ name: 'Bingo' }],
    howToPlay: { Bingo: [] },
    timesAndPricesURL: '/clubs/1001/times.html',
    offlineCard: { FullName: 'Margaret Holroyd', MembershipNo: '012345678' },
    openHelp,
    openMotd: openHelp,
    openBannerURL: openHelp,
  };
}

describe('forgetMember', () => {
  it('unsets every value of the member and keeps the app’s', () => {
    const screen = createScreenState();
    Object.assign(screen, everythingSet());
    forgetMember(screen);

    // The cast widens the list to plain strings, as `includes` on the literal type would accept
    // only the names already in it.
    const app = Object.fromEntries(Object.entries(everythingSet()).filter(([name]) => !(MEMBER_VALUES as readonly string[]).includes(name)));
    // Written out by hand because `app` is derived from `MEMBER_VALUES` itself: a name dropped
    // from that list would otherwise change both sides of the last comparison and pass unnoticed.
    expect(Object.keys(app).sort()).toEqual(['ImHome', 'Loaded', 'banner', 'bannerURL', 'clubs', 'howToPlay', 'howToPlays', 'motd', 'openBannerURL', 'openHelp', 'openMotd', 'timesAndPricesURL']);
    expect({ ...screen }).toEqual(app);
  });
});
