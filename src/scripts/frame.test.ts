/*
 * Checks the frame's bars as a table: each row gives the three state values and the four flags
 * expected from them.
 */
import { expect, it } from 'vitest';
import { frameBars } from './frame';

const member = { MembershipNo: '012345678' };

// `ImHome` has three cases, not two. Undefined equals neither true nor false, so a loaded app
// whose home screen was never created shows neither the home button nor the member's card, while
// `help` depends on the sign-in alone.
it.each([
  ['not loaded', { Loaded: false, signedIn: member, ImHome: true }, { home: false, help: false, myCard: false, bottomBar: false }],
  ['not loaded, other screen', { Loaded: false, signedIn: null, ImHome: false }, { home: false, help: false, myCard: false, bottomBar: false }],
  ['home never created', { Loaded: true, signedIn: null, ImHome: undefined }, { home: false, help: true, myCard: false, bottomBar: false }],
  ['signed out, home', { Loaded: true, signedIn: null, ImHome: true }, { home: false, help: true, myCard: false, bottomBar: false }],
  ['signed out, other screen', { Loaded: true, signedIn: null, ImHome: false }, { home: true, help: true, myCard: false, bottomBar: false }],
  ['signed in, home', { Loaded: true, signedIn: member, ImHome: true }, { home: false, help: false, myCard: true, bottomBar: true }],
  ['signed in, other screen', { Loaded: true, signedIn: member, ImHome: false }, { home: true, help: false, myCard: false, bottomBar: false }],
])('the bars when %s', (_case, state, expected) => {
  expect(frameBars(state)).toEqual(expected);
});
