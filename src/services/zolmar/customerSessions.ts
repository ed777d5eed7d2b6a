import type { ZolmarContext } from './context';
import type { CustomerDataChangePO, GetCustomerSessionsPO } from './records';
import { listIn, recordIn } from './replyReading';

/** The member's session bookings, handed on whole. */
export async function GetCustomerSessions(ctx: ZolmarContext): Promise<GetCustomerSessionsPO[] | null> {
  ctx.log.log('GetCustomerSessions()');
  // The server names the endpoint in the singular and its reply in the plural.
  const reply = await ctx.connection.sendRequest({ path: '/customers.asmx/GetCustomerSession' }, 'ArrayOfGetCustomerSessionsPO');
  // Handed on whole: no field of a booking is read here.
  const sessions = listIn<GetCustomerSessionsPO>(reply, 'ArrayOfGetCustomerSessionsPO', 'GetCustomerSessionsPO', []);
  if (sessions.length > 0) return sessions;
  ctx.log.log('error parsing customer sessions');
  ctx.log.log(reply === null ? 'the request failed' : 'the reply holds no GetCustomerSessionsPO record');
  return null;
}

/** Sets the member's attendance for a session on a date; the reply record is handed on whole. */
export async function SetCustomerSession(
  ctx: ZolmarContext,
  sessionTemplateId: string,
  attendingStatus: string,
  dateToAttend: string,
): Promise<CustomerDataChangePO | null> {
  ctx.log.log(`SetCustomerSessions(${sessionTemplateId}, ${attendingStatus}, ${dateToAttend})`);
  const reply = await ctx.connection.sendRequest(
    {
      path: '/customers.asmx/SetCustomerSession',
      parameters: [
        ['SessionTemplateID', sessionTemplateId],
        ['AttendingStatus', attendingStatus],
        ['DateToAttend', dateToAttend],
      ],
    },
    'CustomerDataChangePO',
  );
  return recordIn<CustomerDataChangePO>(reply, 'CustomerDataChangePO');
}
