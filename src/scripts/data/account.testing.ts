import { recordXml, wireReply } from '../../services/zolmar/testing';
import type { DataContext, OperationName } from './context';
import { createProfileOperations } from './profile';
import { createSignInOperations } from './signIn';
import { createKeptState } from './state';
import { createTestDataService } from './testing';

export const GET_CUSTOMER = '/customers.asmx/GetCustomer';
export const SIGN_UP = '/customers.asmx/SignUp';

export function customerReply(membershipNo: string, firstName = 'Margaret'): string {
  return wireReply(
    recordXml(
      'CustomerPO',
      `<StatusID>0</StatusID><MembershipNo>${membershipNo}</MembershipNo><Password>19620714</Password><FirstName>${firstName}</FirstName><Surname>Holroyd</Surname>`,
    ),
  );
}

export const refusedReply = wireReply(recordXml('CustomerPO', '<StatusID>-13010</StatusID>'));

/** A query parameter of a request as the server reads it. */
export function sentParameter(url: string, name: string): string | null {
  return new URL(url).searchParams.get(name);
}

/**
 * The sign-in and profile operations on the test data service's platform, bus and screen,
 * with kept state of their own that the test reads (the confirmed member among it). Calls
 * to other operations are recorded, each with the events heard by then; the one named
 * `failing` throws.
 */
export function createAccountTest(failing?: OperationName) {
  const test = createTestDataService();
  const calls: { name: OperationName; heardBefore: string[] }[] = [];
  const ctx: DataContext = {
    app: test.app,
    bus: test.bus,
    screen: test.screen,
    state: createKeptState(),
    call: async (name) => {
      calls.push({ name, heardBefore: [...test.heard] });
      if (name === failing) throw new Error(`${name} broke`);
    },
  };
  return {
    ...test,
    state: ctx.state,
    signIn: createSignInOperations(ctx),
    profile: createProfileOperations(ctx),
    calls,
    calledNames: () => calls.map((call) => call.name),
    log: test.platform.log,
    dialogs: test.platform.dialogs,
    http: test.platform.http,
  };
}
