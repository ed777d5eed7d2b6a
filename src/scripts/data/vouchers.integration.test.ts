/*
 * Signs sample members in against the sandbox and compares the vouchers they are shown with rows
 * of title, sessions and validity dates. Login comes first, then the sessions, then the vouchers,
 * because each step uses what the one before left in the shared state.
 */
import { describe, expect, it } from 'vitest';
import { sampleSignIns } from '../../../sandbox/membership';
import { createSandboxDataService, useSandbox } from './testing';

describe('vouchers against the sandbox', () => {
  const sandbox = useSandbox();

  // Expected rows stand in title order, since the shown vouchers are sorted by title before they
  // are compared.
  it.each([
    [
      'a Leeds member with three vouchers',
      sampleSignIns[0],
      [
        ['£5 Cash Match', 'Any Session', '01/11/2026 00:00', '31/03/2027 23:59'],
        ['Fish & Chips Supper', 'Monday Evening Main Stage, Friday Night Bingo', '01/12/2026 00:00', '28/02/2027 23:59'],
        ['Free Main Stage Book', 'Monday Evening Main Stage', '01/12/2026 00:00', '31/01/2027 23:59'],
      ],
    ],
    ['a member without a favourite club, by the default club', sampleSignIns[1], [['Double Points Sunday', 'Sunday Family Bingo', '06/12/2026 00:00', '10/01/2027 23:59']]],
    ['a Cardiff member, by the Cardiff sessions', sampleSignIns[3], [['Free Dabber', 'Monday Evening Main Stage', '01/12/2026 00:00', '31/01/2027 23:59']]],
  ])('%s sees the vouchers named by the sessions of the club', async (_case, signIn, expected) => {
    const { data, screen, heard } = createSandboxDataService(sandbox());
    await data.login(signIn.user, signIn.password);
    // What the home screen does on loginSuccess.
    screen.signedIn = data.returnUser();
    // Drops the events login announced, so the list below holds just those of the two calls.
    heard.length = 0;

    // Must finish before the vouchers are read: session ids become names from the kept sessions.
    await data.getVenueSessions();
    await data.getVouchers();

    expect(heard).toEqual(['GotVenueSessions', 'gotVouchers']);
    expect(data.returnVouchersOutcome()).toBe('vouchers');
    const shown = data.returnVouchers()?.map((voucher) => [voucher.Title, voucher.ValidSession, voucher.ValidStart, voucher.ValidExpiry]);
    // Templates come in the order their replies arrive, which real HTTP does not fix.
    expect(shown?.sort(([a], [b]) => String(a).localeCompare(String(b)))).toEqual(expected);
  });
});
