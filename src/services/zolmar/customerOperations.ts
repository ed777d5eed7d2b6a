import { readableText } from '../common/texts';
import { answered, missed, statusAnswer, type Answer } from './answer';
import type { ZolmarContext } from './context';
import { CUSTOMER_TEXTS, type CustomerPO, type ReplyDocument } from './records';
import { recordIn } from './replyReading';
import type { SignInTicket } from './signInSession';

// Signing in and re-reading the member; the customer operations the sign-in form does not
// need are in customerAccount.ts, fetched after start-up.

export const CUSTOMERS = '/customers.asmx';

export function customerIn(document: ReplyDocument | null): CustomerPO | null {
  return recordIn<CustomerPO>(document, 'CustomerPO', CUSTOMER_TEXTS);
}

/**
 * A found or created member, for the sign-in that asked: holds the credentials and adds
 * the full name. A reply for a sign-in that is no longer the latest is dropped (logged),
 * and so is a record without a membership number and a password to hold.
 */
export function takeCustomer(ctx: ZolmarContext, document: ReplyDocument | null, ticket: SignInTicket): CustomerPO | null {
  const { session } = ctx.connection;
  if (!session.isCurrent(ticket)) {
    ctx.log.log('GetCustomer(): a newer sign-in or a sign-out has come since, this reply is dropped');
    return null;
  }
  const customer = customerIn(document);
  if (!customer || customer.StatusID !== '0') return null;
  if (!session.hold(ticket, customer.MembershipNo, customer.Password)) {
    ctx.log.log('GetCustomer(): the member record holds no membership number and password');
    return null;
  }
  // Our own field, for the member to read: the names as the server holds them.
  customer.FullName = readableText(`${customer.FirstName ?? ''} ${customer.Surname ?? ''}`);
  ctx.log.log(`Got details for ${customer.FullName}`);
  return customer;
}

/**
 * A sign-in's answer, and whether the server answered at all: a refusal is an answer; a
 * failed request, or a reply without a member record and its status, is not.
 */
export interface SignInAnswer {
  customer: CustomerPO | null;
  unreachable: boolean;
}

/**
 * Signs a member in. The sign-in starts when it is called, unless the caller started it
 * already and hands its ticket in; a newer sign-in or a sign-out before the reply makes the
 * reply stale.
 */
export async function GetCustomer(
  ctx: ZolmarContext,
  username: string,
  password: string,
  ticket: SignInTicket = ctx.connection.session.begin(),
): Promise<CustomerPO | null> {
  return (await signInAnswer(ctx, username, password, ticket)).customer;
}

/** As `GetCustomer`, telling a server that could not be reached from one that said no. */
export async function signInAnswer(
  ctx: ZolmarContext,
  username: string,
  password: string,
  ticket: SignInTicket = ctx.connection.session.begin(),
): Promise<SignInAnswer> {
  ctx.log.log('GetCustomer()');
  const { session } = ctx.connection;
  const { demoMembershipNo, demoPassword, demoCustomer } = ctx.settings;
  if (username === demoMembershipNo && password === demoPassword) {
    // A fresh copy each time, so edits made during one demo visit do not carry into the next.
    const demo = structuredClone(demoCustomer);
    return { customer: session.hold(ticket, demo.MembershipNo, demo.Password) ? demo : null, unreachable: false };
  }
  const reply = await ctx.connection.sendRequest(
    {
      path: `${CUSTOMERS}/GetCustomer`,
      parameters: [
        ['MembershipNo', username],
        ['Password', password],
      ],
    },
    'CustomerPO',
  );
  const verdict = statusAnswer(reply, 'CustomerPO');
  return { customer: takeCustomer(ctx, reply, ticket), unreachable: !verdict.ok && verdict.miss === 'unreachable' };
}

/**
 * Re-reads the signed-in member; the held credentials name them, the inputs are not sent.
 * The reply counts only for the sign-in in force when it was asked for.
 */
export async function RefreshCustomer(
  ctx: ZolmarContext,
  _membershipNo?: string,
  _password?: string,
  ticket: SignInTicket = ctx.connection.session.current(),
): Promise<CustomerPO | null> {
  const answer = await refreshAnswer(ctx, ticket);
  return answer.ok ? answer.value : null;
}

/** As `RefreshCustomer`, telling a server that could not be reached from one that said no. */
export async function refreshAnswer(ctx: ZolmarContext, ticket: SignInTicket = ctx.connection.session.current()): Promise<Answer<CustomerPO>> {
  ctx.log.log('GetCustomer()');
  const reply = await ctx.connection.sendRequest({ path: `${CUSTOMERS}/GetCustomer` }, 'CustomerPO');
  const verdict = statusAnswer(reply, 'CustomerPO');
  const customer = takeCustomer(ctx, reply, ticket);
  if (customer) return answered(customer);
  return verdict.ok ? missed('refused') : verdict;
}

/**
 * The sign-in operations as the client offers them, with its context given: the client takes
 * them as they are, so a sign-in goes from the caller straight to its request here.
 */
export function signInOperations(ctx: ZolmarContext) {
  return {
    /** `ticket`: a sign-in the caller has started already; otherwise the call starts one. */
    GetCustomer: (username: string, password: string, ticket?: SignInTicket): Promise<CustomerPO | null> => GetCustomer(ctx, username, password, ticket),
    /** As `GetCustomer`, and whether the server could not be reached at all. */
    GetCustomerAnswer: (username: string, password: string, ticket?: SignInTicket): Promise<SignInAnswer> => signInAnswer(ctx, username, password, ticket),
    /** `ticket`: the sign-in the caller asks for; otherwise the one in force at the call. */
    RefreshCustomer: (membershipNo?: string, password?: string, ticket?: SignInTicket): Promise<CustomerPO | null> => RefreshCustomer(ctx, membershipNo, password, ticket),
    RefreshCustomerAnswer: (ticket?: SignInTicket): Promise<Answer<CustomerPO>> => refreshAnswer(ctx, ticket),
  };
}

export type SignInOperations = ReturnType<typeof signInOperations>;
