/*
 * Sends the customer's voucher changes to the server and reduces each answer to its status text,
 * or null when there is none. Assigning and unassigning go through a helper that picks the status
 * out of an UpdateVoucherPO record; rejecting and redeeming use one that receives the status
 * directly from the connection. Nothing is thrown for a refusal here: its code, "-3" for example,
 * is returned just like "0", so the caller must compare the value.
 */
import type { ZolmarContext } from './context';
import type { EndpointRequest } from './framing';
import type { UpdateVoucherPO } from './records';
import { recordIn, statusOf } from './replyReading';

async function updateVoucher(ctx: ZolmarContext, request: EndpointRequest): Promise<string | null> {
  const reply = await ctx.connection.sendRequest(request, 'UpdateVoucherPO');
  // A failed request reaches recordIn as null and ends as a null status, so no separate check is
  // needed.
  return statusOf(recordIn<UpdateVoucherPO>(reply, 'UpdateVoucherPO'));
}

/** An empty status says nothing, so it counts as no answer. */
async function statusRequest(ctx: ZolmarContext, request: EndpointRequest): Promise<string | null> {
  const status = await ctx.connection.sendRequest2(request);
  // Only null and the empty text are folded together; "0" is a non-empty string and passes through
  // as a real status.
  return status === null || status === '' ? null : status;
}

/** Books a voucher for a session on a date; the server wants the session named first. */
export async function AssignVoucher(ctx: ZolmarContext, voucherTemplateId: string, sessionTemplateId: string, dateToUse: string): Promise<string | null> {
  ctx.log.log(`AssignVoucher(${voucherTemplateId}, ${sessionTemplateId}, ${dateToUse})`);
  return updateVoucher(
    ctx,
    {
      path: '/customers.asmx/AssignVoucher',
      parameters: [
        ['SessionTemplateID', sessionTemplateId],
        ['VoucherTemplateID', voucherTemplateId],
        ['DateToUse', dateToUse],
      ],
    },
  );
}

export async function UnAssignVoucher(ctx: ZolmarContext, voucherTemplateId: string, sessionTemplateId: string): Promise<string | null> {
  ctx.log.log('UnAssignVoucher()');
  // Takes the same helper and parameter order as AssignVoucher, session before template, but sends
  // no date.
  return updateVoucher(
    ctx,
    {
      path: '/customers.asmx/UnAssignVoucher',
      parameters: [
        ['SessionTemplateID', sessionTemplateId],
        ['VoucherTemplateID', voucherTemplateId],
      ],
    },
  );
}

export async function RejectVoucher(ctx: ZolmarContext, voucherTemplateId: string): Promise<string | null> {
  ctx.log.log(`RejectVoucher(${voucherTemplateId})`);
  // Goes through statusRequest, so an empty status becomes null before the caller sees it.
  return statusRequest(ctx, { path: '/customers.asmx/RejectVoucher', parameters: [['VoucherTemplateID', voucherTemplateId]] });
}

export async function redeemVoucher(ctx: ZolmarContext, voucherBarCode: string, redemptionCode: string): Promise<string | null> {
  ctx.log.log(`RedeemVoucher(${voucherBarCode} - ${redemptionCode})`);
  return statusRequest(
    ctx,
    {
      path: '/customers.asmx/RedeemVoucher',
      parameters: [
        ['VoucherBarCode', voucherBarCode],
        ['RedemptionCode', redemptionCode],
      ],
    },
  );
}
