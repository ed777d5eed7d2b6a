import { computed } from 'vue';
import type { JsonValue } from '../../services/common/json';
import { textOf } from '../data';
import type { ScreenDeps } from '../injection';

/** One line of the message, keyed by its paragraph and place. */
export interface MotdLine {
  key: string;
  text: string;
}

export const LINK_REFUSED_TEXT = 'This link cannot be opened';

/**
 * The page of the message of the day that the home screen keeps in the shared state: its
 * header, its lines, and the link it may lead to. It asks the data service for nothing.
 */
export function motdController({ screen, launcher, messages }: Pick<ScreenDeps, 'screen' | 'launcher' | 'messages'>) {
  const title = computed(() => textOf(screen.motd?.pageHeader));
  const lines = computed(() => linesOf(screen.motd?.pageText));
  const link = computed(() => textOf(screen.motd?.url).trim());
  const showLink = computed(() => link.value !== '');

  /** The launcher opens web addresses only; any other scheme it refuses and logs, and the member is told. */
  function openMotdLink(url: string): void {
    if (url && !launcher.openInSystemBrowser(url)) messages.show('', LINK_REFUSED_TEXT);
  }

  return { title, lines, link, showLink, openMotdLink };
}

export type MotdController = ReturnType<typeof motdController>;

/** Paragraphs in order, each a list of lines; a paragraph given as a single text is one line. */
function linesOf(pageText: JsonValue | undefined): MotdLine[] {
  if (!Array.isArray(pageText)) return [];
  return pageText.flatMap((paragraph, p) =>
    (Array.isArray(paragraph) ? paragraph : [paragraph]).flatMap((line, l): MotdLine[] =>
      // Records or lists where a text belongs are left out rather than shown as "[object Object]".
      typeof line === 'string' || typeof line === 'number' ? [{ key: `${p}.${l}`, text: textOf(line) }] : [],
    ),
  );
}
