import { SHARED_FOLDER } from '../paths';
import { howTos, type HowTo } from './howToContent';

/** Shared/how.json: groups of buttons for the about screen. */
export function howToListDocument(): object {
  const groups: Record<string, { name: string; location: string }[]> = {};
  for (const { name, location, group } of howTos) {
    if (group) (groups[group] ??= []).push({ name, location });
  }
  return groups;
}

/**
 * Shared/<location>how.json: sections of items. `image` is what the how-to window shows;
 * `url` names the same picture in the document's folder for the app to download.
 */
export function howToDocument(howTo: HowTo): object {
  return Object.fromEntries(
    Object.entries(howTo.sections).map(([heading, items]) => [
      heading,
      items.map(({ text, picture }) => (picture ? { text, image: `${SHARED_FOLDER}${howTo.location}${picture.file}`, url: picture.file } : { text })),
    ]),
  );
}
