/*
 * Sets up a signed-in member for the profile tests, with canned server replies and short readers
 * for what the screen shows. signedIn logs in through the data service, puts that service's own
 * record on the shared screen state and opens a controller on it. Tests queue further replies
 * under the request paths below before they act, then read the result through view and detail. A
 * dialog is answered through answer while the action that opened it is still waiting.
 */
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { profileController, type ProfileController } from './profileController';
import { createScreenTest, type ScreenTest } from './testing';

export const GET_CUSTOMER = '/customers.asmx/GetCustomer';
export const DETAILS = '/customers.asmx/ChangeCustomerDetailsFull';
export const GET_PREFS = '/customers.asmx/GetCustomerChannelPreferences';
export const SET_PREFS = '/customers.asmx/SetCustomerChannelPreferences';

/**
 * Address1 reads as 25 characters, past the 20 its input takes, and Town is the text "null"; tests
 * of limits and of shown text rely on both.
 */
export const MEMBER_XML =
  '<StatusID>0</StatusID><MembershipNo>004417263</MembershipNo><Password>19911102</Password><FirstName>Siobhan</FirstName><Surname>Kelly</Surname>' +
  '<Address1>Flat 2, Rose &amp; Crown Yard</Address1><Address2>Kirkgate</Address2><Address3 /><Town>null</Town><County>West Yorkshire</County>' +
  '<PostCode>LS2 7DJ</PostCode><PhoneNumber>0113 496 0987</PhoneNumber><MobilePhone>07700900789</MobilePhone><Email>siobhan.kelly@example.com</Email><FavVenueID>1001</FavVenueID>';
export const memberReply = (xml = MEMBER_XML) => ({ text: wireReply(recordXml('CustomerPO', xml)) });
export const preferencesReply = (email: boolean) => ({
  text: wireReply(
    recordXml('ChannelPreferencesPO', `<StatusID>0</StatusID><DirectMail>false</DirectMail><Email>${email}</Email><Other>false</Other><SMS>false</SMS><PushBroadcast>true</PushBroadcast>`),
  ),
});
export const changeReply = (status: string) => ({ text: wireReply(recordXml('CustomerDataChangePO', `<StatusID>${status}</StatusID>`)) });

export const VIEW_LABELS = ['Mem No', 'Name', '*Email', '*Postcode', 'Address 1', 'Address 2', 'Address 3', 'Town', 'County', 'Home Tel', 'Mobile'];
export const EDIT_LABELS = VIEW_LABELS.slice(2);

/** Siobhan signed in as the home screen leaves her: the shared record is the data service's own. */
export async function signedIn(options: { preferencesShown?: boolean } = {}) {
  const test = createScreenTest();
  // Sign-in takes the first record; a refresh gets the second, with a new Address 2.
  test.platform.http.reply(GET_CUSTOMER, memberReply(), memberReply(MEMBER_XML.replace('Kirkgate', 'Briggate')));
  await test.data.login('004417263', '02111991');
  test.screen.signedIn = test.data.returnUser();
  // Left unset, the preferences make the controller ask the server on creation, so that request
  // needs a reply queued first.
  if (options.preferencesShown !== false) test.screen.preferences = test.data.returnPreferences();
  else test.platform.http.reply(GET_PREFS, preferencesReply(false));
  // Drops the requests of sign-in, so tests count from zero.
  test.platform.operations.forget('request');
  // Each call makes a new controller over the same shared state, which is what a further visit is.
  const open = () => profileController(test.enter('/pages/profile'));
  return { ...test, open, profile: open() };
}

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function view(profile: ProfileController) {
  // The sets fold equal values: [true] means every row agrees, and a mixture would show as two
  // entries.
  return {
    labels: profile.rows.value.map((row) => row.label),
    readonly: [...new Set(profile.rows.value.map((row) => row.readonly))],
    switchesDisabled: [...new Set(profile.switches.value.map((row) => row.disabled))],
    buttons: profile.buttons.value.map((button) => `${button.label}${button.disabled ? ' (disabled)' : ''}`),
  };
}

export function detail(profile: ProfileController, label: string): string | undefined {
  return profile.rows.value.find((row) => row.label === label)?.value;
}

/** The confirm dialog on display, answered with the button named. */
export function answer(test: ScreenTest, button: string) {
  const [dialog] = test.platform.dialogs.open;
  dialog.press(dialog.buttons.indexOf(button));
  return dialog;
}

