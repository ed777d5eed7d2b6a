/*
 * Checks the two ways of cutting a server reply: the record form, which returns an element with
 * its tags, and the status form, which returns only the text inside StatusID. Most inputs go
 * through `wire`, which escapes a record as the server does; the others are written out by hand to
 * reach odd tag positions.
 */
import { describe, expect, it } from 'vitest';
import { cleanRecordReply, cleanStatusReply } from './replyCleanup';

/**
 * Has to match the text that the clean-up removes character for character, including the leading
 * space and the order of the two attributes.
 */
const NS = ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"';

/** The server's wrapper around an escaped record. */
function wire(inner: string): string {
  // "&" goes first; escaped last, it would turn the fresh "&lt;" into "&amp;lt;".
  const escaped = inner.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  return `<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">${escaped}</string>`;
}

describe('cleanRecordReply', () => {
  // No cut means "", which comes from a start below 0 or a closing tag before the start. For
  // '</A><A/>' the name is found at 2, so the start is 1, while the last closing tag is at 0.
  it.each([
    {
      what: 'escaped inner XML yields the CustomerPO element',
      reply: wire(`<?xml version="1.0" encoding="utf-16"?>\r\n<CustomerPO${NS}><StatusID>0</StatusID></CustomerPO>`),
      name: 'CustomerPO',
      cut: '<CustomerPO><StatusID>0</StatusID></CustomerPO>',
    },
    {
      what: '"&amp;" survives un-escaping',
      reply: wire('<CustomerPO><Town>A &amp; B</Town></CustomerPO>'),
      name: 'CustomerPO',
      cut: '<CustomerPO><Town>A &amp;amp; B</Town></CustomerPO>',
    },
    {
      what: 'only the first namespace text goes',
      reply: `&lt;ArrayOfVenuesPO${NS}&gt;&lt;VenuesPO${NS} /&gt;&lt;/ArrayOfVenuesPO&gt;`,
      name: 'ArrayOfVenuesPO',
      cut: `<ArrayOfVenuesPO><VenuesPO${NS} /></ArrayOfVenuesPO>`,
    },
    {
      what: 'the cut runs to the last closing tag',
      reply: '<x><A><A>1</A></A><A>2</A></x>',
      name: 'A',
      cut: '<A><A>1</A></A><A>2</A>',
    },
    { what: 'other entities stay', reply: '&lt;A&gt;&quot;&#38;&apos;&lt;/A&gt;', name: 'A', cut: '<A>&quot;&#38;&apos;</A>' },
    { what: 'a single empty-element tag gives no cut', reply: wire(`<CustomerPO${NS} />`), name: 'CustomerPO', cut: '' },
    { what: 'a missing element gives no cut', reply: wire('<StatusPO />'), name: 'CustomerPO', cut: '' },
    { what: 'the name at the very start has no "<" before it', reply: 'A></A>', name: 'A', cut: '' },
    { what: 'a closing tag before the element gives no cut', reply: '</A><A/>', name: 'A', cut: '' },
    { what: 'an empty reply', reply: '', name: 'CustomerPO', cut: '' },
  ])('$what', ({ reply, name, cut }) => {
    expect(cleanRecordReply(reply, name)).toBe(cut);
  });
});

describe('cleanStatusReply', () => {
  // An empty status and a missing one differ: "" when the tags touch, null when no valid pair
  // exists. In '</StatusID>0<StatusID>' the opening tag is at 12 and the closing one at 0, so the
  // result is null.
  it.each([
    { what: '"0" stays the text "0"', reply: wire('<UpdateVoucherPO><StatusID>0</StatusID></UpdateVoucherPO>'), status: '0' },
    { what: 'an empty status is the empty text', reply: wire('<IsSignedInPO><StatusID></StatusID></IsSignedInPO>'), status: '' },
    { what: 'a negative code', reply: wire('<RedeemVoucherPO><StatusID>-13030</StatusID></RedeemVoucherPO>'), status: '-13030' },
    { what: 'first opening to last closing tag', reply: '<StatusID>1</StatusID><StatusID>2</StatusID>', status: '1</StatusID><StatusID>2' },
    { what: 'no tags at all', reply: wire('<IsSignedInPO />'), status: null },
    { what: 'no closing tag', reply: '&lt;StatusID&gt;0', status: null },
    { what: 'no opening tag', reply: '0&lt;/StatusID&gt;', status: null },
    { what: 'an empty-element status tag', reply: wire('<X><StatusID /></X>'), status: null },
    { what: 'closing before opening', reply: '</StatusID>0<StatusID>', status: null },
  ])('$what', ({ reply, status }) => {
    expect(cleanStatusReply(reply)).toBe(status);
  });
});
