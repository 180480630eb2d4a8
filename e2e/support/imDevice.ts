import type { Page } from 'playwright-core';

/** The IndexedDB database the IM layer keeps for an app user on this browser. */
export function imDatabaseName(appUserId: string): string {
  return `zelvane-im-${appUserId.replace(/-/g, '')}`;
}

/** The names of the IndexedDB databases the page's origin holds. */
export function indexedDbNames(page: Page): Promise<string[]> {
  // No async function here: the transpiled one would name helpers the page does not have.
  return page.evaluate(() => indexedDB.databases().then((list) => list.map((database) => database.name ?? '')));
}

/** Whether the user's IM database on this browser keeps a deletion mark for the message. */
export function deletedOnDevice(page: Page, appUserId: string, conversationID: string, clientMsgID: string) {
  return page.evaluate(
    ({ name, key }) =>
      new Promise<boolean>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction('deleted').objectStore('deleted').getKey(key);
          read.onsuccess = () => {
            db.close();
            resolve(read.result !== undefined);
          };
          read.onerror = () => {
            db.close();
            reject(read.error ?? new Error('read failed'));
          };
        };
      }),
    { name: imDatabaseName(appUserId), key: [conversationID, clientMsgID] },
  );
}
