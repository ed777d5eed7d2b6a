/*
 * Checks how an edit ends, by cancelling or saving, and how the member signs out. Every test
 * starts from signedIn and drives the controller, then compares the shared screen state with the
 * data service's own record, the requests sent and the dialogs shown. Cancelling and signing out
 * return promises that wait for a dialog, so the tests start them, answer, and only then await.
 * saveProfile returns nothing, so its later effects are polled for with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { DETAILS, SET_PREFS, answer, changeReply, detail, preferencesReply, signedIn, view } from './profile.testing';

describe('cancelling an edit', () => {
  it.each([
    ['Yes', false, 'LS2 7DJ', false],
    ['No', true, 'LS1 4AP', true],
  ])('answered %s: editing %s, postcode %s, SMS %s', async (button, stillEditing, postcode, sms) => {
    const test = await signedIn();
    const { profile, screen, data } = test;
    // References and not copies, taken before the edit, so the identity checks at the end can tell
    // a refilled record from a replaced one.
    const kept = data.returnUser();
    const keptPreferences = data.returnPreferences();
    profile.editProfile();
    profile.typeDetail('PostCode', 'LS1 4AP');
    profile.setPreference('SMS', true);

    // The dialog is already open when this call returns its promise. Awaiting here, before the
    // answer, would never finish.
    const cancelled = profile.cancelProfile();
    const dialog = answer(test, button);
    await cancelled;

    expect([dialog.title, dialog.text, dialog.buttons]).toEqual(['Cancel changes', 'Are you sure you want to cancel your changes?', ['Yes', 'No']]);
    expect([profile.editing.value, screen.signedIn?.PostCode, screen.preferences?.SMS]).toEqual([stillEditing, postcode, sms]);
    // One record: the data service's own, which the push tags read, shows the same values.
    expect([toRaw(screen.signedIn), toRaw(screen.preferences)]).toEqual([kept, keptPreferences]);
    // Equal values are not enough: a copy put on the screen would pass the check above, yet later
    // edits would miss the data service. toRaw is needed because a Vue proxy is never identical to
    // the object it wraps.
    expect(toRaw(screen.signedIn)).toBe(kept);
    expect(toRaw(screen.preferences)).toBe(keptPreferences);
  });

  it('"Yes" brings back the record exactly, the "&" and "null" of the server included', async () => {
    const test = await signedIn();
    // A clone is needed because editing and cancelling both write into this same record; compared
    // with itself it would always match.
    const before = structuredClone(toRaw(test.data.returnUser()));
    // Starting the edit already rewrites the record with its shown texts, Town going from "null"
    // to empty, so cancelling has more to bring back than the typed Address3.
    test.profile.editProfile();
    test.profile.typeDetail('Address3', 'Leeds');
    const cancelled = test.profile.cancelProfile();
    answer(test, 'Yes');
    await cancelled;
    expect(test.data.returnUser()).toEqual(before);
  });

  it('brings back the values from before EDIT DETAILS after the member left and came back', async () => {
    const test = await signedIn();
    test.profile.editProfile();
    test.profile.typeDetail('Email', 'siobhan@example.org');
    // Leaves the profile with the edit open. The next controller finds editing and the earlier
    // record in the shared state.
    test.enter('/');
    const again = test.open();
    expect([again.editing.value, detail(again, '*Email')]).toEqual([true, 'siobhan@example.org']);

    const cancelled = again.cancelProfile();
    answer(test, 'Yes');
    await cancelled;
    expect([again.editing.value, test.data.returnUser()?.Email, test.screen.profileBeforeEdit]).toEqual([false, 'siobhan.kelly@example.com', null]);
  });

  it('a dialog that cannot show changes nothing', async () => {
    const { profile, platform, screen } = await signedIn();
    profile.editProfile();
    profile.typeDetail('Town', 'Leeds');
    // askSafely turns the failed dialog into null, and only answer 0, "Yes", restores the record.
    platform.dialogs.failConfirm = true;
    await profile.cancelProfile();
    expect([profile.editing.value, screen.signedIn?.Town]).toEqual([true, 'Leeds']);
  });
});

describe('saving', () => {
  // The last column counts detail requests: "LS1" is refused before anything is sent, so its
  // queued reply stays unused, while "LS1 4AP" goes out once and is turned down. Messages read as
  // title, bar, text, so a leading bar means an empty title.
  it.each([
    ['a refused postcode', 'LS1', changeReply('0'), '|Please enter a valid postcode', 0],
    ['a refusal by the server', 'LS1 4AP', changeReply('-1'), 'Something went wrong..|Unable to update profile at this time', 1],
  ])('%s leaves editing on with the input', async (_case, postcode, reply, message, sent) => {
    const { profile, platform, screen } = await signedIn();
    platform.http.reply(DETAILS, reply);
    profile.editProfile();
    profile.typeDetail('PostCode', postcode);
    profile.saveProfile();
    await vi.waitFor(() => expect(platform.dialogs.texts()).toEqual([message]));
    // The buttons come back only when the whole save has settled, which may be after the message
    // shows, so this needs a wait of its own.
    await vi.waitFor(() => expect(view(profile).buttons).toEqual(['CANCEL CHANGES', 'SAVE CHANGES']));
    expect([profile.editing.value, screen.signedIn?.PostCode, platform.http.urls(DETAILS).length]).toEqual([true, postcode, sent]);
  });

  it('an accepted save ends editing, says so and sends what the member reads, without spaces at either end', async () => {
    const { profile, platform, screen } = await signedIn();
    platform.http.reply(DETAILS, changeReply('0')).reply(SET_PREFS, preferencesReply(true));
    profile.editProfile();
    // tidyDetail is not called here; saveProfile trims each editable field itself before sending.
    profile.typeDetail('Town', ' Leeds ');
    profile.saveProfile();
    await vi.waitFor(() => expect(platform.http.urls(SET_PREFS)).toHaveLength(1));

    const sent = new URL(platform.http.urls(DETAILS)[0]).searchParams;
    expect([sent.get('town'), sent.get('address1'), sent.get('hometelephone')]).toEqual(['Leeds', 'Flat 2, Rose & Crown Yard', '0113 496 0987']);
    expect([profile.editing.value, screen.profileBeforeEdit, platform.dialogs.texts()]).toEqual([false, null, ['|Profile updated']]);
  });

  it('without a connection says so, sends nothing and keeps editing', async () => {
    const { profile, platform } = await signedIn();
    profile.editProfile();
    platform.network.online = false;
    profile.saveProfile();
    // No wait is needed: without a connection saveProfile returns before it marks a save as under
    // way.
    expect([platform.dialogs.texts(), platform.http.sent, profile.editing.value]).toEqual([['No data connection found|Mobile or Internet connection required'], [], true]);
  });
});

describe('SIGN OUT', () => {
  it('"Confirm" signs out, forgets the member on every screen and shows the login view', async () => {
    const test = await signedIn();
    const { profile, platform, screen, navigation, data } = test;
    // The clubs do not belong to the member, so they must still be there after signing out, unlike
    // the name and the voucher values.
    Object.assign(screen, { userName: 'SIOBHAN', vouchersCount: 3, vouchersChecked: true, registerPrefs: false, clubs: [{ VenueID: '1001' }] });
    await platform.secureStore.set('user', '004417263');

    const signingOut = profile.signOut();
    const dialog = answer(test, 'Confirm');
    await signingOut;

    expect([dialog.title, dialog.text, dialog.buttons]).toEqual(['Sign Out', 'Are you sure you want to sign out?', ['Confirm', 'Cancel']]);
    expect([screen.signedIn, screen.userName, screen.vouchersCount, screen.vouchersChecked, screen.preferences]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect([navigation.current.path, data.returnUser(), await platform.secureStore.get('user'), screen.clubs]).toEqual(['/pages/home', null, null, [{ VenueID: '1001' }]]);
  });

  it('asks first, and shows the login view only once the credentials are gone', async () => {
    const test = await signedIn();
    const { profile, platform } = test;
    const signingOut = profile.signOut();
    answer(test, 'Confirm');
    await signingOut;

    const order = ['dialog Sign Out|Are you sure you want to sign out?', 'secureStore user removed', 'secureStore password removed', 'navigation /pages/home'];
    expect(platform.operations.only(order)).toEqual(order);
    // signOut awaits the logout before it changes the route, so nothing may be recorded after the
    // navigation.
    expect(platform.operations.lines().at(-1)).toBe('navigation /pages/home');
  });

  it('"Cancel" leaves the member signed in on this screen', async () => {
    const test = await signedIn();
    const signingOut = test.profile.signOut();
    // "Cancel" is the second button, index 1, and signOut goes on only for index 0.
    answer(test, 'Cancel');
    await signingOut;
    expect([test.navigation.current.path, test.screen.signedIn?.MembershipNo, test.data.returnUser()?.MembershipNo]).toEqual(['/pages/profile', '004417263', '004417263']);
  });
});
