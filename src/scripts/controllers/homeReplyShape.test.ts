/*
 * Signs a member in against a canned customer reply whose FirstName occurs twice, and checks that
 * the home screen's loginSuccess listener still runs to its end.
 */
import { describe, expect, it } from 'vitest';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { homeController } from './homeController';
import { createScreenTest } from './testing';

describe('home screen, a member record of the wrong shape', () => {
  it('a repeated first name still ends the loading view and greets the member with a text', async () => {
    const test = createScreenTest();
    test.platform.http.reply('/customers.asmx/GetCustomer', {
      text: wireReply(
        recordXml('CustomerPO', '<StatusID>0</StatusID><MembershipNo>111</MembershipNo><Password>19620714</Password><FirstName>Ann</FirstName><FirstName>Ann</FirstName>'),
      ),
    });
    const home = homeController(test.enter('/'));

    await test.data.login('111', '14071962');

    // That listener sets screen.Loaded only after building userName, so a throw on the doubled
    // name would leave the view at 'loading'.
    expect(home.view.value).not.toBe('loading');
    expect(typeof test.screen.userName).toBe('string');
  });
});
