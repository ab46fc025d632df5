import { locator } from '../../../../platform/ServiceLocator';
import { CacheManagerUtil } from '../../../../platform/cacheManager';
import { ConnectivityService } from '../../../../platform/connectivity';
import { ImagePickerUtil } from '../../../../platform/imagePicker';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { VisibilityDetectorService } from '../../../../platform/visibilityDetector';
import { readImageBytes } from '../../../../infrastructure/api/imageUpload';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { SupportChatStore } from '../../../../core/supportChat/SupportChatStore';
import { ChatUiStore } from './ChatUiStore';
import { ChatViewPorts } from './ChatViewPorts';
import type { ChatPageArgs } from './NavigateToChatMixin';

const CHAT_IMAGE_CACHE_KEY = 'supportChatImages';

/** The chat page's store and what its views reach live as long as the route. */
export class ChatBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ChatUiStore, () => {
      const chat = locator.find(SupportChatStore);
      return new ChatUiStore(chat, appNavigator.top?.arguments as Partial<ChatPageArgs> | undefined, {
        isOnline: async () => (await locator.find(ConnectivityService).checkConnectivity()) !== 'none',
        toast: (text) => ToastUtil.instance.showToast(text),
        now: () => new Date(),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        pickPhoto: async () => {
          const file = await ImagePickerUtil.instance.pickImage();
          if (!file) return undefined;
          const filePath = await chat.repository.keepPhoto(await readImageBytes(file));
          return { fileName: file.name || `${filePath}.jpg`, filePath, file };
        },
        openPage: (name, args) => void appNavigator.toNamed(name, { arguments: args }),
      });
    });
    locator.lazyPut(ChatViewPorts, () => {
      const chat = locator.find(SupportChatStore);
      return {
        visibility: locator.find(VisibilityDetectorService),
        imageCache: new CacheManagerUtil(CHAT_IMAGE_CACHE_KEY),
        keptPhoto: async (filePath: string) => {
          const bytes = await chat.repository.readPhoto(filePath);
          return bytes ? new Blob([bytes as BlobPart], { type: 'image/jpeg' }) : undefined;
        },
      };
    });
  }
}
