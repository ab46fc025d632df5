import type { DBSchema } from 'idb';

/**
 * The IndexedDB layout of the document database. Folders are not object stores (those can only be
 * made in a version change): every record lies in "records" under [folder name, record key].
 */
export interface DocStoreSchema extends DBSchema {
  /** The meta store: one record, "folders", the encoded list of folder names. */
  folders: { key: string; value: string };
  records: { key: [string, string]; value: string };
  /** The install's non-extractable record key. */
  keys: { key: string; value: CryptoKey };
}

export const META_RECORD = 'folders';
export const KEY_RECORD = 'docstore';
