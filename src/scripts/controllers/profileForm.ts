import { computed, ref, type ComputedRef } from 'vue';
import type { ScreenDeps } from '../injection';
import { switchedOn, type PreferenceField } from './preferenceSwitches';
import { DETAIL_ROWS, EDITABLE_ROWS, PREFERENCE_ROWS, shownText, withinLimits, type EditableField } from './profileRows';

/**
 * While editing, a telephone row says how many digits it takes; any row whose last
 * keystroke went past its limit (`refused`) says why nothing was added.
 */
export function rowNote(row: (typeof DETAIL_ROWS)[number], editing: boolean, refused: boolean): string | null {
  if (!row.editable || !editing) return null;
  if (row.maxDigits !== undefined) return refused ? `A phone number has at most ${row.maxDigits} digits` : `Up to ${row.maxDigits} digits`;
  return refused ? `At most ${row.maxLength} characters` : null;
}

/** The profile's rows and switches as they show, and what typing and the switches change in the shared record. */
export function profileForm({ screen }: Pick<ScreenDeps, 'screen'>, editing: ComputedRef<boolean>) {
  /** The input whose last keystroke went past its digits: its note says why nothing was added. */
  const refusedField = ref<EditableField | null>(null);

  const rows = computed(() =>
    DETAIL_ROWS.filter((row) => row.editable || !editing.value).map((row) => ({
      ...row,
      value: shownText(row, screen.signedIn?.[row.field]),
      readonly: !(row.editable && editing.value),
      note: rowNote(row, editing.value, refusedField.value === row.field),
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

  return { rows, switches, typeDetail, tidyDetail, setPreference };
}
