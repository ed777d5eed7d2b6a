/*
 * Checks what the profile shows in each mode, what typing and the switches change, and how REFRESH
 * and the first load of preferences behave. Apart from the tables for detailText and switchedOn,
 * which call those functions directly, the tests start from signedIn and act through the
 * controller. Rows, switches and buttons are computed from the shared state, so they are read
 * again after each action. Requests are counted by path, with those of sign-in already dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { switchedOn } from './preferenceSwitches';
import { detailText } from './profileRows';
import { DETAILS, EDIT_LABELS, GET_CUSTOMER, GET_PREFS, VIEW_LABELS, detail, preferencesReply, settle, signedIn, view } from './profile.testing';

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
        // With this reply held back the refresh never settles, so the buttons stay as they are
        // during one. The member's record needs no reply here, as signedIn queued a second one.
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
        // The save never settles, so both buttons stay disabled. The inputs and switches stay
        // open, because they depend on editing alone and not on the save.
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
    // What is left in expected has the same four keys that view returns, so a table row is
    // compared whole.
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
    // maxLength exists on editable rows only, so the check is needed for the types; fixed rows are
    // left out while editing, and the 0 never shows up.
    const inputs = profile.rows.value.map((row) => [row.label, row.type, row.inputmode ?? '', row.autocomplete, row.editable ? row.maxLength : 0]);
    expect(inputs).toEqual([
      ['*Email', 'email', 'email', 'email', 40],
      ['*Postcode', 'text', '', 'postal-code', 10],
      ['Address 1', 'text', '', 'address-line1', 20],
      ['Address 2', 'text', '', 'address-line2', 20],
      ['Address 3', 'text', '', 'address-line3', 20],
      ['Town', 'text', '', 'address-level2', 20],
      ['County', 'text', '', 'address-level1', 20],
      ['Home Tel', 'tel', 'tel', 'home tel', 20],
      ['Mobile', 'tel', 'tel', 'mobile tel', 20],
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
    // A refused call returns what the input shows, an empty text, while the record itself still
    // holds "null".
    expect(profile.typeDetail('Town', 'Leeds')).toBe('');
    profile.setPreference('SMS', true);
    expect([screen.signedIn?.Town, screen.preferences?.SMS]).toEqual(['null', false]);
  });
});

describe('what the rows show', () => {
  // Only the exact text "null" becomes empty, so "Null" stays. The nbsp escape also stays as it
  // came, unlike the escapes for an ampersand and for angle brackets.
  it.each([
    ['Rose &amp;amp; Crown &amp;amp; Anchor', 'Rose & Crown & Anchor'],
    ['&amp;lt;Flat 2&amp;gt;', '<Flat 2>'],
    ['&amp;nbsp;', '&amp;nbsp;'],
    ['null', ''],
    ['Null', 'Null'],
    [null, ''],
    [undefined, ''],
  ])('the record\'s %j shows as %j', (value, shown) => {
    expect(detailText(value)).toBe(shown);
  });

  it.each([
    [true, true],
    ['TRUE', true],
    ['true', true],
    [false, false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('a preference of %j shows the switch on: %s', (value, on) => {
    expect(switchedOn(value)).toBe(on);
  });
});

describe('typing into the details', () => {
  // Limits look at the old value too. Town is empty and takes 20 characters, so the 21 typed are
  // refused and it stays empty. Address1 starts at 25: typing 26 is refused, 25 is refused because
  // it is no shorter, and 24 is taken although it is still past 20. "Kirkgate, Leeds City" is
  // exactly 20 and passes.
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
    // Stands for leaving the input. The space at the end goes only now, so that a member can type
    // a space between two words; spaces inside the text stay.
    profile.tidyDetail(field);
    expect(screen.signedIn?.[field]).toBe(kept);
  });

  // "07700 900 789" is 13 characters but 11 digits, so it fits. "07700 900 7890" has 12 digits, no
  // fewer than before, and is refused. A space added after the eleventh digit is taken, as it adds
  // no digit and the text stays within 20 characters.
  it.each([
    ['as members write it', '', '07700 900 789', '07700 900 789'],
    ['packed', '', '07700900789', '07700900789'],
    ['a twelfth digit', '07700 900 789', '07700 900 7890', '07700 900 789'],
    ['a space after eleven digits', '07700 900 789', '07700 900 789 ', '07700 900 789 '],
    ['the server\'s spaced number, one digit at a time', '029 2018 032', '029 2018 0321', '029 2018 0321'],
  ])('a telephone number counts digits, not characters: %s', async (_case, before, typed, shown) => {
    const { profile, screen } = await signedIn();
    profile.editProfile();
    // Written straight into the record, as a value from the server would be, so the limits do not
    // apply to the starting value.
    if (screen.signedIn) screen.signedIn.MobilePhone = before;
    expect(profile.typeDetail('MobilePhone', typed)).toBe(shown);
    expect(screen.signedIn?.MobilePhone).toBe(shown);
  });

  it('says why a digit was not added, and says it no more once a keystroke is taken', async () => {
    const { profile, screen } = await signedIn();
    profile.editProfile();
    if (screen.signedIn) screen.signedIn.PhoneNumber = '0113 496 0123';
    // A function, because each call must read the rows again after a keystroke.
    const note = () => profile.rows.value.find((row) => row.field === 'PhoneNumber')?.note;
    expect(note()).toBe('Up to 11 digits');
    // Twelve digits, one too many. The ten digits typed next are taken, which clears the refusal
    // and brings the plain hint back.
    profile.typeDetail('PhoneNumber', '0113 496 01234');
    expect(note()).toBe('A phone number has at most 11 digits');
    profile.typeDetail('PhoneNumber', '0113 496 012');
    expect(note()).toBe('Up to 11 digits');
    const townNote = () => profile.rows.value.find((row) => row.field === 'Town')?.note;
    expect(townNote()).toBeNull();
    profile.typeDetail('Town', 'Twenty one characters');
    expect(townNote()).toBe('At most 20 characters');
  });

  it('switches change the shared preferences while editing', async () => {
    const { profile, screen } = await signedIn();
    profile.editProfile();
    profile.setPreference('SMS', true);
    // Index 4 is the last switch, Text Message, whose field is SMS.
    expect([screen.preferences?.SMS, profile.switches.value[4].on]).toEqual([true, true]);
  });
});

describe('REFRESH', () => {
  it('works once per visit and takes the fresh record and preferences', async () => {
    const test = await signedIn();
    const { profile, platform, screen, data } = test;
    platform.http.reply(GET_PREFS, preferencesReply(false));
    profile.refreshProfile();
    // The first call marks the refresh as used before any reply comes, so this second one returns
    // at once and sends nothing.
    profile.refreshProfile();
    await settle();
    await vi.waitFor(() => expect(screen.preferences?.Email).toBe(false));

    expect([platform.http.urls(GET_CUSTOMER).length, platform.http.urls(GET_PREFS).length]).toEqual([1, 1]);
    expect([detail(profile, 'Address 2'), toRaw(screen.signedIn) === data.returnUser()]).toEqual(['Briggate', true]);
    expect(view(profile).buttons).toEqual(['REFRESH (disabled)', 'EDIT DETAILS', 'SIGN OUT']);
    // The once-per-visit mark belongs to a controller, so a new visit starts with REFRESH enabled.
    expect(view(test.open()).buttons[0]).toBe('REFRESH');
  });

  it('comes back after a refresh that brought no record, which was told as no connection', async () => {
    const test = await signedIn();
    const { platform } = test;
    // The fresh record queued for the first refresh goes first; the next finds the server out of reach.
    platform.http.reply(GET_CUSTOMER, { status: 503 });
    test.profile.refreshProfile();
    await vi.waitFor(() => expect(detail(test.profile, 'Address 2')).toBe('Briggate'));
    // A new visit is needed, since the first one has used up its refresh.
    const profile = test.open();
    profile.refreshProfile();
    expect(view(profile).buttons[0]).toBe('REFRESH (disabled)');
    // No record was announced to this controller, so the end of the refresh enables the button
    // again.
    await vi.waitFor(() => expect(view(profile).buttons[0]).toBe('REFRESH'));
    expect(platform.dialogs.texts()).toEqual(['No data connection found|Mobile or Internet connection required']);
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
    // Announced without any request, so just the listeners run; while editing they skip both
    // copies.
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
    // Gives a request time to go out. Without this pause the expected count of 0 would pass at
    // once, even if a request were about to follow.
    await settle();
    await vi.waitFor(() => expect(platform.http.urls(GET_PREFS)).toHaveLength(requests));
    expect([screen.preferences?.Email, toRaw(screen.preferences) === data.returnPreferences()]).toEqual([email, true]);
  });
});
