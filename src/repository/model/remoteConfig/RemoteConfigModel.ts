import type { SupportChatConfigModel } from '../supportChat/SupportChatConfigModel';
import type { GiftCards } from './GiftCards';
import type { RemoteConfigFields } from './remoteConfigFields';

// The fields are declared with their readers (remoteConfigFields.ts), which arrive with the first
// parse: the first screen reads only a default record or one already parsed.
const Fields = Object as unknown as new () => RemoteConfigFields;

/**
 * Everything the remote configuration delivers, one field per key, named as the key is spelt.
 * A field is absent when the service did not deliver its key; readers supply their own defaults.
 */
export class RemoteConfigModel extends Fields {
  /** True only for the record installed when no fetched one is available. */
  isDefault = false;

  /** The record every reader sees before a fetch, and after a failed one. */
  static createDefault(): RemoteConfigModel {
    const record = new RemoteConfigModel();
    record.isDefault = true;
    return record;
  }

  /** The gift-card catalogue, as the wallet pages name it. */
  get giftCards(): GiftCards | undefined {
    return this.gift_cards;
  }

  /** The support chat's configuration, as the chat names it. */
  get supportChatConfig(): SupportChatConfigModel | undefined {
    return this.support_chat_config;
  }
}
