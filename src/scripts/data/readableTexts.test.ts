/*
 * Checks how escaped text from the server is turned into what the member reads, and back into what
 * a details save sends. Each test builds a data service over a fake platform, sets a canned reply
 * for a path, runs one operation and then looks at the returned record or the sent address. Venue
 * and voucher texts are decoded in the record itself, while a member record keeps its escaped
 * fields and has just its full name decoded. A save therefore has to decode the fields again on
 * the way out.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerPO } from '../../services/zolmar';
import { GET_CUSTOMER, sentParameter } from './account.testing';
import { createSignedInDataService } from './testing';
import { DETAILS_PATH, VENUES_PATH } from './venues.testing';
import { fields, reply, TEMPLATE, VOUCHERS } from './vouchers.testing';

/**
 * PostCode and Email must be filled for the details save below: without them it stops with a
 * message before a request goes out.
 */
const member: CustomerPO = { MembershipNo: '111', FirstName: 'Ann', Surname: 'Lee', FavVenueID: '1001', PostCode: 'LS1 5HD', Email: 'ann@example.com' };

describe('texts the member reads arrive escaped twice and are shown as the server holds them', () => {
  it('club names and addresses', async () => {
    const { data, platform } = createSignedInDataService(member);
    platform.http.reply(
      VENUES_PATH,
      reply('ArrayOfVenuesPO', `<VenuesPO>${fields({ VenueID: '1', SiteName: 'Fish &lt;&amp;&gt; Co', SiteAddress: '1 &quot;Rose&quot; Yard, O&#39;Neill &#233;' })}</VenuesPO>`),
    );
    await data.getVenues();
    // The name is also put in capitals, while the address keeps its case.
    expect(data.returnVenues()).toEqual([{ VenueID: '1', SiteName: 'FISH <&> CO', SiteAddress: '1 "Rose" Yard, O\'Neill é' }]);
  });

  it('voucher titles and descriptions', async () => {
    const { data, platform } = createSignedInDataService(member);
    platform.http.reply(VOUCHERS, reply('ArrayOfCustomerVoucherPO', `<CustomerVoucherPO>${fields({ MembershipNo: '111', VoucherTemplateID: '7' })}</CustomerVoucherPO>`));
    platform.http.reply(TEMPLATE, reply('VoucherTemplatePO', fields({ VoucherTemplateID: '7', Title: 'Buy 1 &lt;get 1&gt; &quot;free&quot;', Description: 'Tea &amp; cake &#x2014; on us' })));
    await data.getVouchers();
    const [voucher] = data.returnVouchers() ?? [];
    // trimEnd leaves whitespace at the end of the description out of the comparison.
    expect([voucher?.Title, voucher?.Description?.trimEnd()]).toEqual(['Buy 1 <get 1> "free"', 'Tea & cake \u2014 on us']);
  });

  it("the member's full name, made by the app from the names the server sent", async () => {
    const { data, platform } = createSignedInDataService(null);
    platform.http.reply(
      GET_CUSTOMER,
      reply('CustomerPO', fields({ StatusID: '0', MembershipNo: '111', Password: '19620714', FirstName: 'Ann &amp; Bo', Surname: 'O&#39;Neill &lt;3' })),
    );
    await data.login('111', '14071962');
    // Surname stays escaped in the record; FullName is the decoded text made for display.
    expect([data.returnUser()?.FullName, data.returnUser()?.Surname]).toEqual(["Ann & Bo O'Neill <3", 'O&amp;#39;Neill &amp;lt;3']);
  });

  it('a details change sends the texts as the server holds them, so a save does not escape them again', async () => {
    const { data, platform, screen } = createSignedInDataService({ ...member, Address1: 'Flat 2, Rose &amp;amp; Crown Yard', Surname: 'O&amp;#39;Neill' });
    // The save tests the preferences on the screen before it sends, and without them it ends with
    // no request to look at.
    screen.preferences = data.returnPreferences();
    platform.http.reply(DETAILS_PATH, reply('CustomerDataChangePO', '<StatusID>0</StatusID>'));
    await data.updateUserDetails();
    const sent = platform.http.urls(DETAILS_PATH)[0];
    expect([sentParameter(sent, 'address1'), sentParameter(sent, 'surname')]).toEqual(['Flat 2, Rose & Crown Yard', "O'Neill"]);
  });
});
