import type { Log } from '../../platform/types';
import { safeFileName, type JsonValue } from '../../services/common';
import { services, type DataContext } from './context';
import { isJsonObject } from './documents';
import type { JsonObject } from './state';

/** Which field of a document's entries names a picture, and where its file comes from and goes. */
export interface PicturePlan {
  field: string;
  /** Put before the address's last segment to make the file's name in the data directory. */
  prefix: string;
  /** The folder the field's value is relative to, ending with "/". */
  folder: string;
}

/** Entries, over every list member of the document in order, whose picture field holds an address. */
function pictureEntries(document: JsonObject, field: string): JsonObject[] {
  return Object.values(document)
    .filter((value): value is JsonValue[] => Array.isArray(value))
    .flat()
    .filter((entry): entry is JsonObject => isJsonObject(entry) && typeof entry[field] === 'string' && entry[field] !== '');
}

/** How many pictures the document names in that field; 0, with the error logged, when it is no object to walk. */
export function getImageCount(log: Log, document: JsonValue | null | undefined, field: string): number {
  if (!isJsonObject(document)) {
    log.log('ERROR: the document is not an object, so its pictures cannot be counted');
    return 0;
  }
  return pictureEntries(document, field).length;
}

/** The file a picture is kept in: the last segment of its address, without query or fragment. */
function pictureFileName(address: string): string | null {
  const path = address.split(/[?#]/, 1)[0];
  return safeFileName(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Fetches the pictures a document names into the data directory, and points each entry at
 * its local file at once, so the screens and the offline copy refer to the stored file.
 * Every check starts before any answers; the promise settles when each picture is stored,
 * found there already, or has failed to download (the entry then names the missing file).
 */
export async function downloadPictures(ctx: DataContext, document: JsonValue, plan: PicturePlan): Promise<void> {
  const { log, localStorageFolder } = ctx.app;
  if (getImageCount(log, document, plan.field) === 0 || !isJsonObject(document)) return;
  const pending: Promise<void>[] = [];
  for (const entry of pictureEntries(document, plan.field)) {
    const address = entry[plan.field] as string;
    const fileName = pictureFileName(address);
    if (fileName === null) {
      log.log(`ERROR: no file name in the picture address ${address}`);
      continue;
    }
    const localName = plan.prefix + fileName;
    pending.push(fetchPicture(ctx, localName, plan.folder + address));
    entry[plan.field] = localStorageFolder + localName;
  }
  await Promise.all(pending);
}

async function fetchPicture(ctx: DataContext, localName: string, remoteAddress: string): Promise<void> {
  const { common } = services(ctx);
  const found = await common.checkFileExists(localName, remoteAddress);
  if (found.exists) return;
  ctx.app.log.log(`DOWNLOAD: ${found.remoteAddress} TO ${found.localName}`);
  await common.downloadFile(found.remoteAddress, found.localName);
}
