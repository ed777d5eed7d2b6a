import { computed, ref } from 'vue';
import type { ScreenDeps } from '../injection';
import { switchedOn, type PreferenceField } from './preferenceSwitches';
import { copyPreferences } from './sharedCopies';

/** The first-run contact-preference switches, top to bottom. */
const PREFERENCE_SWITCHES: readonly { label: string; field: PreferenceField }[] = [
  { label: 'App Notifications', field: 'PushBroadcast' },
  { label: 'Post', field: 'DirectMail' },
  { label: 'Email', field: 'Email' },
  { label: 'Telephone', field: 'Other' },
  { label: 'Text Message', field: 'SMS' },
];

/** One switch as the view draws it. */
export interface PreferenceSwitch {
  label: string;
  field: PreferenceField;
  on: boolean;
}

/** The home screen's first-run contact preferences: the switches, and SAVE, which sends them once. */
export function firstRunPreferences(deps: Pick<ScreenDeps, 'screen' | 'data'>) {
  const { screen, data } = deps;
  /** The first-run preferences are on their way to the server: SAVE waits for them. */
  const savingPrefs = ref(false);
  /** The member has set a switch of this view: the server's preferences arriving late do not undo it. */
  let preferenceSet = false;

  const preferenceSwitches = computed<PreferenceSwitch[]>(() => PREFERENCE_SWITCHES.map((row) => ({ ...row, on: switchedOn(screen.preferences?.[row.field]) })));

  /** The switches change the shared preferences, which SAVE sends. */
  function setPreference(field: PreferenceField, on: boolean): void {
    if (!screen.preferences) return;
    screen.preferences[field] = on;
    preferenceSet = true;
  }

  /** Sent once: SAVE waits for the reply; a save that fails keeps this view, the data service says why. */
  function savePrefs(): void {
    if (savingPrefs.value) return;
    savingPrefs.value = true;
    void data.updatePreferences().finally(() => {
      savingPrefs.value = false;
    });
  }

  /** The server's preferences came: they show, unless the member has set a switch already. */
  function preferencesArrived(): void {
    if (!preferenceSet) copyPreferences(deps);
  }

  /** The save was taken: the saved preferences stand, and the welcome view follows. */
  function preferencesSaved(): void {
    copyPreferences(deps);
    screen.registerPrefs = false;
  }

  return { savingPrefs, preferenceSwitches, setPreference, savePrefs, preferencesArrived, preferencesSaved };
}

export type FirstRunPreferences = ReturnType<typeof firstRunPreferences>;
