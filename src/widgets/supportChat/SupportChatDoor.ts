// What the first screen's code reaches the support chat by. The chat's store and repository come
// in their own chunk, fetched after the wallet's (its store reads the served regions' store);
// the first screen names their code by type only.
import { ValueToken } from '../../platform/ServiceLocator';
import { answerFrom, type PartDoor, type PartModule, type DoorSource } from '../../core/PartDoor';
import type { SupportChatStore } from '../../core/supportChat/SupportChatStore';
import { SupportChatUnread } from '../pages/home/homePorts';

/** What the support chat's chunk gives the first screen and the side menu. */
export interface SupportChatPartModule extends PartModule {
  supportChatStore(): SupportChatStore | undefined;
}

/** The support chat's chunk, registered at start. */
export const SupportChatDoor = new ValueToken<PartDoor<SupportChatPartModule>>('SupportChatDoor');

export type SupportChatDoorSource = DoorSource<SupportChatPartModule>;

/** The registered chat store once the chunk is here (read observably); undefined before. */
export function loadedSupportChatStore(chunk: PartDoor<SupportChatPartModule> | undefined): SupportChatStore | undefined {
  return chunk?.module?.supportChatStore();
}

/** The home page's menu button reads the chat's unread count here: 0 until the chunk is here. */
export class SupportChatUnreadDoor extends SupportChatUnread {
  constructor(private readonly chunk: SupportChatDoorSource) {
    super();
  }

  get unreadMessagesCount(): number {
    return answerFrom(this.chunk, (module) => module.supportChatStore()?.unreadMessagesCount, 0);
  }
}
