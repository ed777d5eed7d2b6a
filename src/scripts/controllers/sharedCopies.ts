import type { ChannelPreferencesPO, CustomerPO } from '../../services/zolmar';
import type { ScreenDeps } from '../injection';

/**
 * The copies screens make of the data service's values into the shared state, each written
 * once: a screen's listener calls the copy for what its event brought.
 */
export type CopyDependencies = Pick<ScreenDeps, 'screen' | 'data'>;

/** The chain's clubs, as the last read gave them. */
export function copyClubs({ screen, data }: CopyDependencies): void {
  screen.clubs = data.returnVenues();
}

/** The member's record, which the shared state then edits in place; answers it. */
export function copyMember({ screen, data }: CopyDependencies): CustomerPO | null {
  const member = data.returnUser();
  screen.signedIn = member;
  return member;
}

/** The member's contact preferences, which the switches then edit in place; answers them. */
export function copyPreferences({ screen, data }: CopyDependencies): ChannelPreferencesPO {
  const preferences = data.returnPreferences();
  screen.preferences = preferences;
  return preferences;
}

/** The count the home screen badges the vouchers with. */
export function copyVouchersCount({ screen, data }: CopyDependencies): void {
  screen.vouchersCount = data.returnVouchersCount();
}
