import type { HeldCredentials } from './framing';

/** Names one sign-in (or the signed-out state after a sign-out). */
export interface SignInTicket {
  readonly generation: number;
}

const NOBODY: HeldCredentials = { membershipNo: null, password: null };

/**
 * The one owner of "the latest sign-in wins". Every sign-in, registration and sign-out
 * starts a new generation; an operation that fetches or sets anything of the member takes
 * the ticket of the generation in force when it starts, and its reply may store or
 * announce something only while that ticket is still current. So a reply that comes after
 * a sign-out, or after another member has signed in, changes nothing.
 *
 * It also holds the credentials the requests are framed with, and the membership number
 * of the member signed in. The two differ while a sign-in is under way: the credentials
 * are cleared when it starts (its own request must not carry them), but the member signed
 * in before stays the signed-in member until a record comes or they sign out; points they
 * win meanwhile are still theirs.
 */
export class SignInSession {
  private generation = 0;
  private credentials: HeldCredentials = NOBODY;
  private member: string | null = null;

  /** A sign-in or registration starts: earlier replies are stale from now on, and no credentials are held. */
  begin(): SignInTicket {
    this.generation += 1;
    this.credentials = NOBODY;
    return this.current();
  }

  /** Sign-out: as a new sign-in that nobody completes. */
  end(): void {
    this.begin();
    this.member = null;
  }

  current(): SignInTicket {
    return { generation: this.generation };
  }

  isCurrent(ticket: SignInTicket): boolean {
    return ticket.generation === this.generation;
  }

  /**
   * Holds the credentials of the member whose record that sign-in obtained. Only texts are
   * held, and only for the current sign-in; the answer says whether they were.
   */
  hold(ticket: SignInTicket, membershipNo: unknown, password: unknown): boolean {
    if (!this.isCurrent(ticket) || typeof membershipNo !== 'string' || typeof password !== 'string') return false;
    this.credentials = { membershipNo, password };
    this.member = membershipNo;
    return true;
  }

  /** What the next request is framed with. */
  get held(): HeldCredentials {
    return this.credentials;
  }

  /** The membership number of the member signed in, or null while nobody is. */
  get signedInMember(): string | null {
    return this.member;
  }
}
