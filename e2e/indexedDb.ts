import type { Page } from '@playwright/test';

/** The keys of one object store of the page's IndexedDB, sorted; rejects when there is no such database. */
export function indexedDbKeys(page: Page, database: string, store: string): Promise<string[]> {
  return page.evaluate(
    ({ database, store }) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(new Error(`no ${database} database`));
        opening.onsuccess = () => {
          const keys = opening.result.transaction(store, 'readonly').objectStore(store).getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String).sort());
          keys.onerror = () => reject(new Error(`unreadable ${database} database`));
        };
      }),
    { database, store },
  );
}
