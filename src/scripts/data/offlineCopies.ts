import type { JsonValue } from '../../services/common';
import { services, type DataContext } from './context';

/** The offline copy kept from an earlier fetch, for when the content server cannot be had. */
export async function readOfflineCopy(ctx: DataContext, fileName: string): Promise<JsonValue | null> {
  const document = await services(ctx).common.readFromFile(fileName);
  if (document !== null) ctx.app.log.log(`HTTP: GOT local data: ${fileName}`);
  return document;
}
