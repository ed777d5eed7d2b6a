/*
 * Checks that secrets are blanked out of log lines while the text around them survives. The table
 * runs maskSecrets on query strings, on plain and escaped elements, and on lines that must come
 * back unchanged. A last test sends a line through createMaskedLog into a fake log, to show that
 * the wrapper applies the same mask.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets } from './masking';
import { createMaskedLog } from './maskedLog';
import { FakeLog } from '../../platform/fake';

describe('secret masking', () => {
  // A parameter counts only between "?" or "&" and "=", so "Passwords=" is left alone. Its value
  // ends at "&", a space, a quote or ")", which is why the closing bracket of the first row
  // remains. The "Rose &amp; Crown" row gets past the early return because it holds "&", yet
  // matches neither pattern.
  it.each([
    ['access key twice', 'sendRequest(http://h/c?KeyID=abc&authkey=abc)', `sendRequest(http://h/c?KeyID=${MASK}&authkey=${MASK})`],
    ['held password', '/c?KeyID=k&authkey=k&MembershipNo=123&Password=19700101', `/c?KeyID=${MASK}&authkey=${MASK}&MembershipNo=123&Password=${MASK}`],
    ['password changes', '/c?oldpassword=1&newpassword=2', `/c?oldpassword=${MASK}&newpassword=${MASK}`],
    ['date of birth', '/c?FirstName=A&BirthDate=19700101&Town=X', `/c?FirstName=A&BirthDate=${MASK}&Town=X`],
    ['connector credentials', 'GET /Autoconf.asmx/ZEMConnect?OperatorName=OVB&ZEMUsername=u&ZEMAuthenticate=p&_=1', `GET /Autoconf.asmx/ZEMConnect?OperatorName=OVB&ZEMUsername=${MASK}&ZEMAuthenticate=${MASK}&_=1`],
    ['the map key', 'https://maps.test/js?key=AbC123&sensor=true', `https://maps.test/js?key=${MASK}&sensor=true`],
    ['an access key in a reply body', 'COMMS ERROR: <R><APIConnector>k-1</APIConnector></R>', `COMMS ERROR: <R><APIConnector>${MASK}</APIConnector></R>`],
    ['a password in an escaped record', '&lt;Password&gt;19700101&lt;/Password&gt;', `&lt;Password&gt;${MASK}&lt;/Password&gt;`],
    ['a plain line', 'Device Ready', 'Device Ready'],
    ['a line of text and a number', 'Calculating Distance: 4999', 'Calculating Distance: 4999'],
    ['an ampersand without a secret', 'Rose &amp; Crown, KeyID', 'Rose &amp; Crown, KeyID'],
    ['a secret behind an ampersand alone', 'x&key=AbC', `x&key=${MASK}`],
    ['a member field that only looks alike', '/c?Passwords=1', '/c?Passwords=1'],
  ])('%s', (_case, line, expected) => {
    expect(maskSecrets(line)).toBe(expected);
  });

  it('masks every line of the app log', () => {
    const target = new FakeLog();
    createMaskedLog(target).log('COMMS ERROR: http://h/c?KeyID=secret failed');
    // The value ends at the space, so " failed" still reaches the target.
    expect(target.lines).toEqual([`COMMS ERROR: http://h/c?KeyID=${MASK} failed`]);
  });
});
