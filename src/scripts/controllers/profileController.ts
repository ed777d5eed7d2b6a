import { computed, ref } from 'vue';
import { plainCopy } from '../data/context';
import type { ScreenDeps } from '../injection';
import { forgetMember } from '../screenState';
import { switchedOn, type PreferenceField } from './preferenceSwitches';
import { DETAIL_ROWS, EDITABLE_ROWS, PREFERENCE_ROWS, shownText, withinLimits, type EditableField } from './profileRows';

export type ProfileDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'messages' | 'navigation'>;

export interface ProfileButton {
  label: 'REFRESH' | 'EDIT DETAILS' | 'CANCEL CHANGES' | 'SAVE CHANGES' | 'SIGN OUT';
  disabled: boolean;
  press: () => unknown;
}

/** Puts `values` back into `record` itself, so everyone holding the record sees them. */
function refill<T extends object>(record: T, values: T): void {
  for (const key of Object.keys(record)) if (!Object.hasOwn(values, key)) delete (record as Record<string, unknown>)[key];
  Object.assign(record, values);
}

/**
 * The member's details and contact preferences: viewing, editing (kept in the shared state,
 * so it outlasts a visit), saving, a fresh copy from the server, and signing out.
 */
export function profileController(deps: ProfileDependencies) {
  const { screen, data, scope, messages, navigation } = deps;
  /** REFRESH works once per visit. */
  const refreshed = ref(false);
  /** A refresh of this visit is under way: its reply would replace the record being edited. */
  const refreshing = ref(false);
  /** A save is under way: cancelling now would undo what the server is taking. */
  const saving = ref(false);

  /** The input whose last keystroke went past its digits: its note says why nothing was added. */
  const refusedField = ref<EditableField | null>(null);

  const editing = computed(() => screen.editing === true);

  /**
   * While editing, a telephone row says how many digits it takes; any row whose last
   * keystroke went past its limit says why nothing was added.
   */
  function noteFor(row: (typeof DETAIL_ROWS)[number]): string | null {
    if (!row.editable || !editing.value) return null;
    const refused = refusedField.value === row.field;
    if (row.maxDigits !== undefined) return refused ? `A phone number has at most ${row.maxDigits} digits` : `Up to ${row.maxDigits} digits`;
    return refused ? `At most ${row.maxLength} characters` : null;
  }

  const rows = computed(() =>
    DETAIL_ROWS.filter((row) => row.editable || !editing.value).map((row) => ({
      ...row,
      value: shownText(row, screen.signedIn?.[row.field]),
      readonly: !(row.editable && editing.value),
      note: noteFor(row),
      refused: refusedField.value === row.field,
    })),
  );

  const switches = computed(() =>
    PREFERENCE_ROWS.map((row) => ({ ...row, on: switchedOn(screen.preferences?.[row.field]), disabled: !editing.value })),
  );

  /** What an input shows and keeps after the member typed `typed` into it. */
  function typeDetail(field: EditableField, typed: string): string {
    const row = EDITABLE_ROWS.find((candidate) => candidate.field === field);
    const member = screen.signedIn;
    if (!row) return typed;
    const before = shownText(row, member?.[field]);
    if (!member || !editing.value) return before;
    const text = row.capitals ? typed.toUpperCase() : typed;
    // Typing, a paste or an input method past a limit is refused, and the row says so. Only
    // shortening goes on past a limit, so a longer value from the server is never cut.
    if (!withinLimits(row, before, text)) {
      refusedField.value = field;
      return before;
    }
    if (refusedField.value === field) refusedField.value = null;
    member[field] = text;
    return text;
  }

  /** When the member leaves an input: spaces at either end are not kept. */
  function tidyDetail(field: EditableField): void {
    const member = screen.signedIn;
    const value = member?.[field];
    if (member && editing.value && typeof value === 'string' && value.trim() !== value) member[field] = value.trim();
  }

  function setPreference(field: PreferenceField, on: boolean): void {
    if (editing.value && screen.preferences) screen.preferences[field] = on;
  }

  function editProfile(): void {
    const member = screen.signedIn;
    if (editing.value || refreshing.value || !member) return;
    screen.preferences ??= data.returnPreferences();
    screen.profileBeforeEdit = { member: plainCopy(member), preferences: plainCopy(screen.preferences) };
    // The form edits what the member reads, and saves it.
    for (const row of EDITABLE_ROWS) member[row.field] = shownText(row, member[row.field]);
    screen.editing = true;
  }

  /** Back to the record and preferences from before EDIT DETAILS, written into the data service's own. */
  function restoreBeforeEdit(): void {
    const before = screen.profileBeforeEdit;
    if (before) {
      screen.signedIn = data.returnUser() ?? screen.signedIn;
      if (screen.signedIn) refill(screen.signedIn, plainCopy(before.member));
      screen.preferences = data.returnPreferences();
      refill(screen.preferences, plainCopy(before.preferences));
    }
    screen.profileBeforeEdit = null;
    screen.editing = false;
  }

  /** The index of the button pressed; a dialog that cannot show counts as no answer. */
  async function ask(title: string, text: string, buttons: readonly string[]): Promise<number | null> {
    try {
      return await messages.confirm(title, text, buttons);
    } catch {
      return null;
    }
  }

  async function cancelProfile(): Promise<void> {
    const answer = await ask('Cancel changes', 'Are you sure you want to cancel your changes?', ['Yes', 'No']);
    // A save accepted meanwhile is not undone.
    if (answer === 0 && editing.value) restoreBeforeEdit();
  }

  function saveProfile(): void {
    if (!editing.value || saving.value) return;
    // The member may tap SAVE without leaving the input first.
    for (const { field } of EDITABLE_ROWS) tidyDetail(field);
    if (!data.connectionAvailable()) return;
    saving.value = true;
    void data.updateUserDetails().finally(() => {
      saving.value = false;
    });
  }

  /** A fresh record came during this visit. */
  let freshRecord = false;

  function refreshProfile(): void {
    if (refreshed.value || !data.connectionAvailable()) return;
    refreshed.value = true;
    refreshing.value = true;
    void Promise.all([data.getUserDetails(), data.getPreferences()]).finally(() => {
      refreshing.value = false;
      // A refresh that brought no record has been told; the member may try again.
      if (!freshRecord) refreshed.value = false;
    });
  }

  async function signOut(): Promise<void> {
    const answer = await ask('Sign Out', 'Are you sure you want to sign out?', ['Confirm', 'Cancel']);
    if (answer !== 0) return;
    // The login view comes once the credentials are gone, so a reload from it cannot sign the member back in.
    await data.logout();
    forgetMember(screen);
    navigation.setRoute('/pages/home');
  }

  const buttons = computed<ProfileButton[]>(() =>
    editing.value
      ? [
          { label: 'CANCEL CHANGES', disabled: saving.value, press: cancelProfile },
          { label: 'SAVE CHANGES', disabled: saving.value, press: saveProfile },
        ]
      : [
          { label: 'REFRESH', disabled: refreshed.value, press: refreshProfile },
          { label: 'EDIT DETAILS', disabled: refreshing.value, press: editProfile },
          { label: 'SIGN OUT', disabled: false, press: signOut },
        ],
  );

  scope.onEvent('updateCustomerSuccess', () => {
    screen.editing = false;
    screen.profileBeforeEdit = null;
    messages.show('', 'Profile updated');
  });
  // A fresh copy never replaces what the member is editing.
  scope.onEvent('gotCustomer', () => {
    freshRecord = true;
    if (!editing.value) screen.signedIn = data.returnUser();
  });
  scope.onEvent('gotPreferences', () => {
    if (!editing.value) screen.preferences = data.returnPreferences();
  });

  if (!screen.preferences) {
    screen.preferences = data.returnPreferences();
    void data.getPreferences();
  }

  return { editing, rows, switches, buttons, typeDetail, tidyDetail, setPreference, editProfile, cancelProfile, saveProfile, refreshProfile, signOut };
}

export type ProfileController = ReturnType<typeof profileController>;
