import { ref, type ComputedRef, type Ref } from 'vue';
import { plainCopy } from '../data/context';
import type { ScreenDeps } from '../injection';
import { forgetMember } from '../screenState';
import { EDITABLE_ROWS, shownText, type EditableField } from './profileRows';
import { copyMember, copyPreferences } from './sharedCopies';

type Messages = ScreenDeps['messages'];

/** The index of the button pressed; a dialog that cannot show counts as no answer. */
export async function askSafely(messages: Messages, title: string, text: string, buttons: readonly string[]): Promise<number | null> {
  try {
    return await messages.confirm(title, text, buttons);
  } catch {
    return null;
  }
}

/** Puts `values` back into `record` itself, so everyone holding the record sees them. */
function refill<T extends object>(record: T, values: T): void {
  for (const key of Object.keys(record)) if (!Object.hasOwn(values, key)) delete (record as Record<string, unknown>)[key];
  Object.assign(record, values);
}

export type ProfileActionDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'messages' | 'navigation'>;

/**
 * EDIT DETAILS, CANCEL CHANGES and SAVE CHANGES. The edit is kept in the shared state, with
 * the record from before it, so it outlasts a visit.
 */
export function profileEditing(deps: ProfileActionDependencies, editing: ComputedRef<boolean>, refreshing: Ref<boolean>, tidyDetail: (field: EditableField) => void) {
  const { screen, data, messages } = deps;
  /** A save is under way: cancelling now would undo what the server is taking. */
  const saving = ref(false);

  function editProfile(): void {
    const member = screen.signedIn;
    if (editing.value || refreshing.value || !member) return;
    const preferences = screen.preferences ?? copyPreferences(deps);
    screen.profileBeforeEdit = { member: plainCopy(member), preferences: plainCopy(preferences) };
    // The form edits what the member reads, and saves it.
    for (const row of EDITABLE_ROWS) member[row.field] = shownText(row, member[row.field]);
    screen.editing = true;
  }

  /** Back to the record and preferences from before EDIT DETAILS, written into the data service's own. */
  function restoreBeforeEdit(): void {
    const before = screen.profileBeforeEdit;
    if (before) {
      if (data.returnUser()) copyMember(deps);
      if (screen.signedIn) refill(screen.signedIn, plainCopy(before.member));
      refill(copyPreferences(deps), plainCopy(before.preferences));
    }
    screen.profileBeforeEdit = null;
    screen.editing = false;
  }

  async function cancelProfile(): Promise<void> {
    const answer = await askSafely(messages, 'Cancel changes', 'Are you sure you want to cancel your changes?', ['Yes', 'No']);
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

  return { saving, editProfile, cancelProfile, saveProfile };
}

/** REFRESH, once per visit unless it brought no record, and SIGN OUT. */
export function profileAccount({ screen, data, messages, navigation }: ProfileActionDependencies) {
  /** REFRESH works once per visit. */
  const refreshed = ref(false);
  /** A refresh of this visit is under way: its reply would replace the record being edited. */
  const refreshing = ref(false);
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

  function recordArrived(): void {
    freshRecord = true;
  }

  async function signOut(): Promise<void> {
    const answer = await askSafely(messages, 'Sign Out', 'Are you sure you want to sign out?', ['Confirm', 'Cancel']);
    if (answer !== 0) return;
    // The login view comes once the credentials are gone, so a reload from it cannot sign the member back in.
    await data.logout();
    forgetMember(screen);
    navigation.setRoute('/pages/home');
  }

  return { refreshed, refreshing, refreshProfile, recordArrived, signOut };
}
