import type { ChannelPreferencesPO } from '../../services/zolmar';

/** The contact channels a member switches on or off, as the preferences record names them. */
export type PreferenceField = 'PushBroadcast' | 'DirectMail' | 'Email' | 'Other' | 'SMS';

/** A switch is on for a flag, or for the server's text "true" in any letter case. */
export function switchedOn(value: ChannelPreferencesPO[PreferenceField]): boolean {
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
}
