import type { SandboxConfig } from '../../config';
import { seedMembers } from './members';

export interface SampleSignIn {
  /** What the member types as user name: the membership number or the e-mail address. */
  user: string;
  /** The date of birth as the member types it, DDMMYYYY. */
  password: string;
  about: string;
}

const samples: { membershipNo: string; byEmail: boolean; about: string }[] = [
  { membershipNo: '012345678', byEmail: false, about: 'favourite club Leeds, 1250 points, three vouchers' },
  { membershipNo: '100200300', byEmail: true, about: 'no favourite club, one voucher' },
  { membershipNo: '004417263', byEmail: false, about: '"&" and "null" in the address, no vouchers' },
  { membershipNo: '000987654', byEmail: false, about: 'favourite club Cardiff, one voucher' },
];

/** The server keeps YYYYMMDD; the member types the same date as DDMMYYYY. */
function typedDate(yyyymmdd: string): string {
  return `${yyyymmdd.slice(6, 8)}${yyyymmdd.slice(4, 6)}${yyyymmdd.slice(0, 4)}`;
}

/** Sign-ins for seed members, as a member types them on the login form. */
export const sampleSignIns: readonly SampleSignIn[] = samples.map(({ membershipNo, byEmail, about }) => {
  const member = seedMembers.find((candidate) => candidate.MembershipNo === membershipNo);
  if (!member) throw new Error(`No seed member ${membershipNo}`);
  const name = `${member.details.FirstName} ${member.details.Surname}`;
  return {
    user: byEmail && member.details.Email ? member.details.Email : member.MembershipNo,
    password: typedDate(member.Password),
    about: `${name}: ${about}`,
  };
});

/** The demo account, which the app signs in by itself without asking the server. */
export function demoSignIn(config: SandboxConfig): SampleSignIn {
  return { user: config.demoMembershipNo, password: typedDate(config.demoPassword), about: 'demo account, answered by the app itself' };
}
