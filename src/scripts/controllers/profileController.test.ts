import { describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { profileController, type ProfileController } from './profileController';
import { createScreenTest, type ScreenTest } from './testing';

const GET_CUSTOMER = '/customers.asmx/GetCustomer';
const DETAILS = '/customers.asmx/ChangeCustomerDetailsFull';
const GET_PREFS = '/customers.asmx/GetCustomerChannelPreferences';
const SET_PREFS = '/customers.asmx/SetCustomerChannelPreferences';

const MEMBER_XML =
  '<StatusID>0</StatusID><MembershipNo>004417263</MembershipNo><Password>19911102</Password><FirstName>Siobhan</FirstName><Surname>Kelly</Surname>' +
  '<Address1>Flat 2, Rose &amp; Crown Yard</Address1><Address2>Kirkgate</Address2><Address3 /><Town>null</Town><County>West Yorkshire</County>' +
  '<PostCode>LS2 7DJ</PostCode><PhoneNumber>0113 496 0987</PhoneNumber><MobilePhone>07700900789</MobilePhone><Email>siobhan.kelly@example.com</Email><FavVenueID>1001</FavVenueID>';
const memberReply = (xml = MEMBER_XML) => ({ text: wireReply(recordXml('CustomerPO', xml)) });
const preferencesReply = (email: boolean) => ({
  text: wireReply(
    recordXml('ChannelPreferencesPO', `<StatusID>0</StatusID><DirectMail>false</DirectMail><Email>${email}</Email><Other>false</Other><SMS>false</SMS><PushBroadcast>true</PushBroadcast>`),
  ),
});
const changeReply = (status: string) => ({ text: wireReply(recordXml('CustomerDataChangePO', `<StatusID>${status}</StatusID>`)) });

const VIEW_LABELS = ['Mem No', 'Name', '*Email', '*Postcode', 'Address 1', 'Address 2', 'Address 3', 'Town', 'County', 'Home Tel', 'Mobile'];
const EDIT_LABELS = VIEW_LABELS.slice(2);

/** Siobhan signed in as the home screen leaves her: the shared record is the data service's own. */
async function signedIn(options: { preferencesShown?: boolean } = {}) {
  const test = createScreenTest();
  // Sign-in takes the first record; a refresh gets the second, with a new Address 2.
  test.platform.http.reply(GET_CUSTOMER, memberReply(), memberReply(MEMBER_XML.replace('Kirkgate', 'Briggate')));
  await test.data.login('004417263', '02111991');
  test.screen.signedIn = test.data.returnUser();
  if (options.preferencesShown !== false) test.screen.preferences = test.data.returnPreferences();
  else test.platform.http.reply(GET_PREFS, preferencesReply(false));
  test.platform.http.sent.length = 0;
  const open = () => profileController(test.enter('/pages/profile'));
  return { ...test, open, profile: open() };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function view(profile: ProfileController) {
  return {
    labels: profile.rows.value.map((row) => row.label),
    readonly: [...new Set(profile.rows.value.map((row) => row.readonly))],
    switchesDisabled: [...new Set(profile.switches.value.map((row) => row.disabled))],
    buttons: profile.buttons.value.map((button) => `${button.label}${button.disabled ? ' (disabled)' : ''}`),
  };
}

function detail(profile: ProfileController, label: string): string | undefined {
  return profile.rows.value.find((row) => row.label === label)?.value;
}

/** The confirm dialog on display, answered with the button named. */
function answer(test: ScreenTest, button: string) {
  const [dialog] = test.platform.dialogs.open;
  dialog.press(dialog.buttons.indexOf(button));
  return dialog;
}

describe('profile screen modes', () => {
  it.each([
    {
      mode: 'viewing',
      act: () => undefined,
      labels: VIEW_LABELS,
      readonly: [true],
      switchesDisabled: [true],
      buttons: ['REFRESH', 'EDIT DETAILS', 'SIGN OUT'],
    },
    {
      mode: 'viewing while a refresh is under way',
      act: ({ platform, profile }: Awaited<ReturnType<typeof signedIn>>) => {
        platform.http.reply(GET_PREFS, { never: true });
        profile.refreshProfile();
      },
      labels: VIEW_LABELS,
      readonly: [true],
      switchesDisabled: [true],
      buttons: ['REFRESH (disabled)', 'EDIT DETAILS (disabled)', 'SIGN OUT'],
    },
    {
      mode: 'editing',
      act: ({ profile }: Awaited<ReturnType<typeof signedIn>>) => profile.editProfile(),
      labels: EDIT_LABELS,
      readonly: [false],
      switchesDisabled: [false],
      buttons: ['CANCEL CHANGES', 'SAVE CHANGES'],
    },
    {
      mode: 'editing while a save is under way',
      act: ({ platform, profile }: Awaited<ReturnType<typeof signedIn>>) => {
        platform.http.reply(DETAILS, { never: true });
        profile.editProfile();
        profile.saveProfile();
      },
      labels: EDIT_LABELS,
      readonly: [false],
      switchesDisabled: [false],
      buttons: ['CANCEL CHANGES (disabled)', 'SAVE CHANGES (disabled)'],
    },
  ])('$mode', async ({ mode: _mode, act, ...expected }) => {
    const test = await signedIn();
    act(test);
    expect(view(test.profile)).toEqual(expected);
  });

  it('shows the record as the member reads it: a server "&", no "null", and a value longer than its input whole', async () => {
    const { profile } = await signedIn();
    expect(['Mem No', 'Name', 'Address 1', 'Town', 'Home Tel'].map((label) => detail(profile, label))).toEqual([
      '004417263',
      'Siobhan Kelly',
      'Flat 2, Rose & Crown Yard',
      '',
      '0113 496 0987',
    ]);
  });

  it('gives every input its keyboard, autofill token and longest input', async () => {
    const { profile } = await signedIn();
    profile.editProfile();
    const inputs = profile.rows.value.map((row) => [row.label, row.type, row.inputmode ?? '', row.autocomplete, row.editable ? row.maxLength : 0]);
    expect(inputs).toEqual([
      ['*Email', 'email', 'email', 'email', 40],
      ['*Postcode', 'text', '', 'postal-code', 10],
      ['Address 1', 'text', '', 'address-line1', 20],
      ['Address 2', 'text', '', 'address-line2', 20],
      ['Address 3', 'text', '', 'address-line3', 20],
      ['Town', 'text', '', 'address-level2', 20],
      ['County', 'text', '', 'address-level1', 20],
      ['Home Tel', 'tel', 'tel', 'home tel', 11],
      ['Mobile', 'tel', 'tel', 'mobile tel', 11],
    ]);
    expect(profile.switches.value.map((row) => `${row.label}:${row.field}:${row.on}`)).toEqual([
      'App Notification:PushBroadcast:true',
      'Post:DirectMail:false',
      'Email:Email:true',
      'Telephone:Other:false',
      'Text Message:SMS:false',
    ]);
  });

  it('changes nothing while viewing', async () => {
    const { profile, screen } = await signedIn();
    expect(profile.typeDetail('Town', 'Leeds')).toBe('');
    profile.setPreference('SMS', true);
    expect([screen.signedIn?.Town, screen.preferences?.SMS]).toEqual(['null', false]);
  });
});

describe('typing into the details', () => {
  it.each([
    ['Town', 'Leeds', 'Leeds', 'Leeds'],
    ['Town', 'Kirkstall  Hill ', 'Kirkstall  Hill ', 'Kirkstall  Hill'],
    ['PostCode', 'ls2 7dj', 'LS2 7DJ', 'LS2 7DJ'],
    ['Town', 'Twenty one characters', '', ''],
    ['Address2', 'Kirkgate, Leeds City', 'Kirkgate, Leeds City', 'Kirkgate, Leeds City'],
    ['Address1', 'Flat 2, Rose & Crown Yard!', 'Flat 2, Rose & Crown Yard', 'Flat 2, Rose & Crown Yard'],
    ['Address1', 'Flat 2, Rose & Crown Yar', 'Flat 2, Rose & Crown Yar', 'Flat 2, Rose & Crown Yar'],
    ['Address1', 'Flat 2, Rose & Crown Yarx', 'Flat 2, Rose & Crown Yard', 'Flat 2, Rose & Crown Yard'],
  ] as const)('%s typed as %j shows %j and keeps %j once the member leaves it', async (field, typed, shown, kept) => {
    const { profile, screen } = await signedIn();
    profile.editProfile();
    expect(profile.typeDetail(field, typed)).toBe(shown);
    profile.tidyDetail(field);
    expect(screen.signedIn?.[field]).toBe(kept);
  });

  it('switches change the shared preferences while editing', async () => {
    const { profile, screen } = await signedIn();
    profile.editProfile();
    profile.setPreference('SMS', true);
    expect([screen.preferences?.SMS, profile.switches.value[4].on]).toEqual([true, true]);
  });
});

describe('cancelling an edit', () => {
  it.each([
    ['Yes', false, 'LS2 7DJ', false],
    ['No', true, 'LS1 4AP', true],
  ])('answered %s: editing %s, postcode %s, SMS %s', async (button, stillEditing, postcode, sms) => {
    const test = await signedIn();
    const { profile, screen, data } = test;
    const kept = data.returnUser();
    const keptPreferences = data.returnPreferences();
    profile.editProfile();
    profile.typeDetail('PostCode', 'LS1 4AP');
    profile.setPreference('SMS', true);

    const cancelled = profile.cancelProfile();
    const dialog = answer(test, button);
    await cancelled;

    expect([dialog.title, dialog.text, dialog.buttons]).toEqual(['Cancel changes', 'Are you sure you want to cancel your changes?', ['Yes', 'No']]);
    expect([profile.editing.value, screen.signedIn?.PostCode, screen.preferences?.SMS]).toEqual([stillEditing, postcode, sms]);
    // One record: the data service's own, which the push tags read, shows the same values.
    expect([toRaw(screen.signedIn), toRaw(screen.preferences)]).toEqual([kept, keptPreferences]);
    expect(toRaw(screen.signedIn)).toBe(kept);
    expect(toRaw(screen.preferences)).toBe(keptPreferences);
  });

  it('"Yes" brings back the record exactly, the "&" and "null" of the server included', async () => {
    const test = await signedIn();
    const before = structuredClone(toRaw(test.data.returnUser()));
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
    platform.dialogs.failConfirm = true;
    await profile.cancelProfile();
    expect([profile.editing.value, screen.signedIn?.Town]).toEqual([true, 'Leeds']);
  });
});

describe('saving', () => {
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
    await vi.waitFor(() => expect(view(profile).buttons).toEqual(['CANCEL CHANGES', 'SAVE CHANGES']));
    expect([profile.editing.value, screen.signedIn?.PostCode, platform.http.urls(DETAILS).length]).toEqual([true, postcode, sent]);
  });

  it('an accepted save ends editing, says so and sends what the member reads, without spaces at either end', async () => {
    const { profile, platform, screen } = await signedIn();
    platform.http.reply(DETAILS, changeReply('0')).reply(SET_PREFS, preferencesReply(true));
    profile.editProfile();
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
    expect([platform.dialogs.texts(), platform.http.sent, profile.editing.value]).toEqual([['No data connection found|Mobile or Internet connection required'], [], true]);
  });
});

describe('REFRESH', () => {
  it('works once per visit and takes the fresh record and preferences', async () => {
    const test = await signedIn();
    const { profile, platform, screen, data } = test;
    platform.http.reply(GET_PREFS, preferencesReply(false));
    profile.refreshProfile();
    profile.refreshProfile();
    await settle();
    await vi.waitFor(() => expect(screen.preferences?.Email).toBe(false));

    expect([platform.http.urls(GET_CUSTOMER).length, platform.http.urls(GET_PREFS).length]).toEqual([1, 1]);
    expect([detail(profile, 'Address 2'), toRaw(screen.signedIn) === data.returnUser()]).toEqual(['Briggate', true]);
    expect(view(profile).buttons).toEqual(['REFRESH (disabled)', 'EDIT DETAILS', 'SIGN OUT']);
    expect(view(test.open()).buttons[0]).toBe('REFRESH');
  });

  it('without a connection sends nothing and stays enabled', async () => {
    const { profile, platform } = await signedIn();
    platform.network.online = false;
    profile.refreshProfile();
    expect([platform.http.sent, view(profile).buttons[0]]).toEqual([[], 'REFRESH']);
  });

  it('a fresh record or preferences arriving while editing leave the edits alone', async () => {
    const { profile, screen, bus } = await signedIn();
    profile.editProfile();
    profile.typeDetail('Town', 'Leeds');
    profile.setPreference('Other', true);
    bus.announce('gotCustomer');
    bus.announce('gotPreferences');
    expect([screen.signedIn?.Town, screen.preferences?.Other]).toEqual(['Leeds', true]);
  });
});

describe('creation', () => {
  it.each([
    ['not set', 1, false, false],
    ['set', 0, true, true],
  ])('with the preferences %s asks the server %d times', async (_case, requests, shown, email) => {
    const { platform, screen, data } = await signedIn({ preferencesShown: shown });
    await settle();
    await vi.waitFor(() => expect(platform.http.urls(GET_PREFS)).toHaveLength(requests));
    expect([screen.preferences?.Email, toRaw(screen.preferences) === data.returnPreferences()]).toEqual([email, true]);
  });
});

describe('SIGN OUT', () => {
  it('"Confirm" signs out, forgets the member on every screen and shows the login view', async () => {
    const test = await signedIn();
    const { profile, platform, screen, navigation, data } = test;
    Object.assign(screen, { userName: 'SIOBHAN', vouchersCount: 3, vouchersChecked: true, registerPrefs: false, clubs: [{ VenueID: '1001' }] });
    await platform.secureStore.set('user', '004417263');

    const signingOut = profile.signOut();
    const dialog = answer(test, 'Confirm');
    await signingOut;

    expect([dialog.title, dialog.text, dialog.buttons]).toEqual(['Sign Out', 'Are you sure you want to sign out?', ['Confirm', 'Cancel']]);
    expect([screen.signedIn, screen.userName, screen.vouchersCount, screen.vouchersChecked, screen.preferences]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect([navigation.current.path, data.returnUser(), await platform.secureStore.get('user'), screen.clubs]).toEqual(['/pages/home', null, null, [{ VenueID: '1001' }]]);
  });

  it('"Cancel" leaves the member signed in on this screen', async () => {
    const test = await signedIn();
    const signingOut = test.profile.signOut();
    answer(test, 'Cancel');
    await signingOut;
    expect([test.navigation.current.path, test.screen.signedIn?.MembershipNo, test.data.returnUser()?.MembershipNo]).toEqual(['/pages/profile', '004417263', '004417263']);
  });
});
