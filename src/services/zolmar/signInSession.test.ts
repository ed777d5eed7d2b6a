/*
 * Checks how the generation tickets of `SignInSession` decide whether credentials are accepted,
 * and how the credentials and the signed-in member end at different moments.
 */
import { describe, expect, it } from 'vitest';
import { SignInSession } from './signInSession';

describe('the sign-in session', () => {
  it('holds credentials only for the latest sign-in and only as texts', () => {
    const session = new SignInSession();
    const first = session.begin();
    const second = session.begin();
    // The second `begin` moved the generation from 1 to 2, so this ticket is refused although both
    // values are texts.
    expect(session.hold(first, '111', 'pw')).toBe(false);
    expect(session.hold(second, ['111', '111'], 'pw')).toBe(false);
    expect(session.hold(second, '222', { toString: 'x' })).toBe(false);
    expect(session.held).toEqual({ membershipNo: null, password: null });
    expect(session.hold(second, '222', 'pw2')).toBe(true);
    expect([session.held, session.signedInMember]).toEqual([{ membershipNo: '222', password: 'pw2' }, '222']);
  });

  it('a new sign-in clears the credentials but leaves the member signed in until a record comes; sign-out ends both', () => {
    const session = new SignInSession();
    session.hold(session.begin(), '111', 'pw');
    const before = session.current();
    session.begin();
    // `begin` resets the credentials but not the member, so '111' outlives the ticket taken before
    // it.
    expect([session.isCurrent(before), session.held.membershipNo, session.signedInMember]).toEqual([false, null, '111']);
    session.end();
    expect(session.signedInMember).toBeNull();
  });
});
