import { computed } from 'vue';
import type { JsonValue } from '../../services/common/json';
import { isJsonObject } from '../data';
import type { ScreenDeps } from '../injection';
import { CONTENT_UNAVAILABLE_TEXT } from './contentTexts';

/** The version line is a hidden way to the device's push token, for support calls. */
const TAPS_FOR_PUSH_TOKEN = 3;

/** One button of the how-to list: its label and the document's folder under "Shared/". */
export interface HowToEntry {
  key: string;
  name: string;
  location: string;
}

export type AboutDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'modals' | 'messages' | 'device'>;

/**
 * Who runs the clubs, the app's version, and the buttons that open the responsible-gaming,
 * privacy and how-to documents in the how-to window.
 */
export function aboutController({ screen, data, scope, modals, messages, device }: AboutDependencies) {
  const appVersion = device.appVersion();
  const versionLine = `App v${appVersion} by ZEM Ltd`;
  let versionTaps = 0;

  const howToEntries = computed(() => entriesOf(screen.howToPlays));

  function showHowToPlay(name: string, location: string): void {
    void data.getHowToPlay(name, location);
  }

  function showPushToken(): void {
    versionTaps += 1;
    if (versionTaps < TAPS_FOR_PUSH_TOKEN) return;
    versionTaps = 0;
    messages.show('Push Token', device.pushToken());
  }

  scope.onEvent('gotHowToPlays', () => {
    screen.howToPlays = data.returnHowToPlays();
    if (!isJsonObject(screen.howToPlays)) messages.show('', CONTENT_UNAVAILABLE_TEXT);
  });
  scope.onEvent('gotHowToPlay', () => {
    screen.howToPlay = data.returnHowToPlay();
    // A document of sections opens the window; anything else would open it empty.
    if (isJsonObject(screen.howToPlay)) modals.open.how = true;
    else messages.show('', CONTENT_UNAVAILABLE_TEXT);
  });

  void data.getHowToPlays();

  return {
    versionLine,
    howToEntries,
    showPushToken,
    showHowToPlay,
    showResponsibleGaming: () => showHowToPlay('Responsible Gaming', 'Responsible/'),
    showPrivacyPolicy: () => showHowToPlay('Privacy Policy', 'Privacy/'),
  };
}

export type AboutController = ReturnType<typeof aboutController>;

/**
 * Every group's entries in document order; the group names are not shown. An entry without
 * a name to label its button or a folder to fetch from is left out: its button could do nothing.
 */
function entriesOf(list: JsonValue | null | undefined): HowToEntry[] {
  if (!isJsonObject(list)) return [];
  return Object.entries(list).flatMap(([group, entries]) =>
    (Array.isArray(entries) ? entries : []).flatMap((entry, index): HowToEntry[] => {
      if (!isJsonObject(entry)) return [];
      const { name, location } = entry;
      if (typeof name !== 'string' || !name.trim() || typeof location !== 'string' || !location) return [];
      return [{ key: `${group}/${index}`, name, location }];
    }),
  );
}
