/** Status codes the sandbox answers with; "0" is success, every other text a refusal. */
export const Status = {
  ok: '0',
  serverError: '-1',
  missingParameter: '-2',
  invalidParameter: '-3',
  invalidAccessKey: '-100',
  customerNotFound: '-13010',
  emailRegistered: '-13060',
  notInClub: '-13200',
  notEnoughPoints: '-13300',
  voucherNotFound: '-13400',
  sessionNotAllowed: '-13410',
  offerNotFound: '-13500',
} as const;
