/*
 * Joins the form, the edit actions and the account actions into the one object the profile screen
 * uses. They share a single computed editing flag, read from the shared state, so rows, buttons
 * and listeners change mode together. The account part is built before the edit part, which needs
 * its refreshing flag to block an edit during a refresh. Server results come back as scope events,
 * which the listeners write into the shared state.
 */
import { computed, type ComputedRef } from 'vue';
import type { ScreenDeps } from '../injection';
import { profileAccount, profileEditing } from './profileActions';
import { profileForm } from './profileForm';
import { copyMember, copyPreferences } from './sharedCopies';

export type ProfileDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'messages' | 'navigation'>;

export interface ProfileButton {
  label: 'REFRESH' | 'EDIT DETAILS' | 'CANCEL CHANGES' | 'SAVE CHANGES' | 'SIGN OUT';
  disabled: boolean;
  press: () => unknown;
}

/** The profile's listeners; a fresh copy never replaces what the member is editing. */
export function profileListeners(deps: ProfileDependencies, editing: ComputedRef<boolean>, recordArrived: () => void): void {
  const { screen, scope, messages } = deps;
  scope.onEvent('updateCustomerSuccess', () => {
    screen.editing = false;
    // With the earlier record dropped and editing off, a "Yes" to a cancel dialog still open no
    // longer undoes the accepted save.
    screen.profileBeforeEdit = null;
    messages.show('', 'Profile updated');
  });
  scope.onEvent('gotCustomer', () => {
    // Told even while editing, when the copy is skipped; otherwise the refresh would count as
    // failed and REFRESH would be enabled again.
    recordArrived();
    if (!editing.value) copyMember(deps);
  });
  scope.onEvent('gotPreferences', () => {
    if (!editing.value) copyPreferences(deps);
  });
}

/**
 * The member's details and contact preferences: viewing, editing (kept in the shared state,
 * so it outlasts a visit), saving, a fresh copy from the server, and signing out.
 */
export function profileController(deps: ProfileDependencies) {
  const { screen, data } = deps;
  const editing = computed(() => screen.editing === true);
  const form = profileForm(deps, editing);
  const account = profileAccount(deps);
  const edit = profileEditing(deps, editing, account.refreshing, form.tidyDetail);

  const buttons = computed<ProfileButton[]>(() =>
    editing.value
      ? [
          { label: 'CANCEL CHANGES', disabled: edit.saving.value, press: edit.cancelProfile },
          { label: 'SAVE CHANGES', disabled: edit.saving.value, press: edit.saveProfile },
        ]
      : [
          { label: 'REFRESH', disabled: account.refreshed.value, press: account.refreshProfile },
          { label: 'EDIT DETAILS', disabled: account.refreshing.value, press: edit.editProfile },
          { label: 'SIGN OUT', disabled: false, press: account.signOut },
        ],
  );

  // Listening starts before the request below, so its answer cannot be missed.
  profileListeners(deps, editing, account.recordArrived);
  if (!screen.preferences) {
    copyPreferences(deps);
    void data.getPreferences();
  }

  const { editProfile, cancelProfile, saveProfile } = edit;
  const { refreshProfile, signOut } = account;
  return { editing, ...form, buttons, editProfile, cancelProfile, saveProfile, refreshProfile, signOut };
}

export type ProfileController = ReturnType<typeof profileController>;
