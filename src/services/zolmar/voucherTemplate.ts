import { fitToLength } from '../common/formatting';
import type { ZolmarContext } from './context';
import { VOUCHER_TEMPLATE_TEXTS, type VoucherTemplatePO } from './records';
import { recordIn, statusOf } from './replyReading';

/** Voucher cards are laid out for a description of exactly this many UTF-16 units. */
export const DESCRIPTION_LENGTH = 250;

export interface VoucherWithTemplate<V> {
  template: VoucherTemplatePO | null;
  customerVoucher: V;
}

/** Readies a template for the voucher card: no folder address as picture, a fixed-length text. */
function prepareTemplate(template: VoucherTemplatePO): VoucherTemplatePO {
  if (typeof template.ImageURL === 'string' && template.ImageURL.endsWith('/')) template.ImageURL = null;
  const description = typeof template.Description === 'string' ? template.Description : '';
  template.Description = fitToLength(description, DESCRIPTION_LENGTH);
  return template;
}

/** A voucher's template; the customer voucher travels through so the caller can pair them. */
export async function GetVoucher<V>(ctx: ZolmarContext, templateId: string, customerVoucher: V): Promise<VoucherWithTemplate<V>> {
  ctx.log.log(`GetVoucher(${templateId})`);
  const reply = await ctx.connection.sendRequest(
    { path: '/customers.asmx/GetVoucher', parameters: [['VoucherTemplateID', templateId]] },
    'VoucherTemplatePO',
  );
  const template = recordIn<VoucherTemplatePO>(reply, 'VoucherTemplatePO', VOUCHER_TEMPLATE_TEXTS);
  // A refusal (an unknown template, say) comes as the same element with only its status.
  const status = statusOf(template);
  if (template === null || (status !== null && status !== '0')) {
    ctx.log.log('Error parsing voucher');
    return { template: null, customerVoucher };
  }
  prepareTemplate(template);
  ctx.log.log(
    `Got VoucherTemplate: VoucherTemplateID: ${template.VoucherTemplateID ?? ''}, SessionTemplateID: ${template.SessionTemplateID ?? ''}`,
  );
  return { template, customerVoucher };
}
