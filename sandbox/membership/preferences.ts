import { flag } from './inputs';
import { signedInMember } from './members';
import { preferencesRecord } from './records';
import { CUSTOMERS, type Register } from './register';
import type { MembershipState } from './state';

export function preferenceEndpoints(register: Register, state: MembershipState): void {
  register(`${CUSTOMERS}GetCustomerChannelPreferences`, 'ChannelPreferencesPO', (query) => preferencesRecord(signedInMember(state, query).preferences));

  // The app's names for the channels differ from the record's: Mail is DirectMail, Push is
  // PushBroadcast and Telephone is Other.
  register(`${CUSTOMERS}SetCustomerChannelPreferences`, 'ChannelPreferencesPO', (query) => {
    const member = signedInMember(state, query);
    member.preferences = {
      DirectMail: flag(query, 'Mail'),
      Email: flag(query, 'Email'),
      SMS: flag(query, 'SMS'),
      PushBroadcast: flag(query, 'Push'),
      Other: flag(query, 'Telephone'),
    };
    return { ...preferencesRecord(member.preferences), StatusDescription: 'Preferences updated' };
  });
}
