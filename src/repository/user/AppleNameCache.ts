/*
 * Stores one entry per Apple user id in a folder of its own and reads it back leniently. The
 * folder is bound again on each call, so an instance keeps no data between calls.
 */
import type { DaoStorage } from '../../infrastructure/storage/dao/daoSupport';
import { isJsonMap } from '../../infrastructure/storage/JsonMap';

export interface AppleNameAndEmail {
  userName: string | null;
  email: string | null;
}

/** Apple gives the rider's name and e-mail only at the first authorisation; they are kept per Apple user id. */
export class AppleNameCache {
  static readonly folderName = 'appleSignInFolder';

  constructor(private readonly storage: DaoStorage) {}

  private async folder() {
    return this.storage.bindFolder(AppleNameCache.folderName);
  }

  async read(appleUserId: string): Promise<AppleNameAndEmail | undefined> {
    const value = await (await this.folder()).get(appleUserId);
    // A value that is not a map counts as not cached, while a field that is not text becomes null.
    if (!isJsonMap(value)) return undefined;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return { userName: text(value.userName), email: text(value.email) };
  }

  async write(appleUserId: string, entry: AppleNameAndEmail): Promise<void> {
    await (await this.folder()).putOrUpdate(appleUserId, { userName: entry.userName, email: entry.email });
  }
}
