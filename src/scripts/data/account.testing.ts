/*
 * Gives account tests their scripted customer replies, a reader for sent query parameters, and the
 * sign-in, account and profile operations working over one shared kept state.
 */
import { recordXml, wireReply } from '../../services/zolmar/testing';
import type { OperationName } from './context';
import { createAccountOperations } from './account';
import { createProfileOperations } from './profile';
import { createSignInOperations } from './signIn';
import { createOperationsTest } from './testing';

export const GET_CUSTOMER = '/customers.asmx/GetCustomer';
export const SIGN_UP = '/customers.asmx/SignUp';

/**
 * Both arguments go into the XML unescaped, so a name with "&" or "<" would make the record
 * malformed.
 */
export function customerReply(membershipNo: string, firstName = 'Margaret'): string {
  return wireReply(
    recordXml(
      'CustomerPO',
      `<StatusID>0</StatusID><MembershipNo>${membershipNo}</MembershipNo><Password>19620714</Password><FirstName>${firstName}</FirstName><Surname>Holroyd</Surname><Points>1250</Points>`,
    ),
  );
}

/**
 * A negative status and no member fields, unlike the 0 of a customer reply.
 */
export const refusedReply = wireReply(recordXml('CustomerPO', '<StatusID>-13010</StatusID>'));

/** A query parameter of a request as the server reads it. */
export function sentParameter(url: string, name: string): string | null {
  // Decodes percent-encoding and "+", and answers null for an absent parameter. The address must
  // be absolute, or `URL` throws.
  return new URL(url).searchParams.get(name);
}

/** The sign-in and profile operations over a kept state the test reads (see `createOperationsTest`). */
export function createAccountTest(failing?: OperationName) {
  const test = createOperationsTest((ctx) => ({ signIn: { ...createSignInOperations(ctx), ...createAccountOperations(ctx) }, profile: createProfileOperations(ctx) }), failing);
  return { ...test, ...test.operations, calledNames: () => test.calls.map((call) => call.name) };
}
