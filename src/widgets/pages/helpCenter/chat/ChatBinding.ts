/*
 * Registers two things for the support chat route: the store that runs the conversation, and the
 * ports its views draw photos and detect visibility with. Both factories look up SupportChatStore
 * and reach kept photos through its repository, so a photo kept by pickPhoto can be read back by
 * keptPhoto under the same file path. The store gets the clock, toasts, waiting, navigation,
 * connectivity and pushes as plain functions, which lets a test hand it others.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { CacheManagerUtil } from '../../../../platform/cacheManager';
import { ConnectivityService } from '../../../../platform/connectivity';
import { ImagePickerUtil } from '../../../../platform/imagePicker';
import { scaleImageDown } from '../../../../platform/imageScaling';
import { debugLog } from '../../../../platform/log';
import { PushMessaging, readPushData } from '../../../../platform/pushMessaging';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { VisibilityDetectorService } from '../../../../platform/visibilityDetector';
import { readImageBytes } from '../../../../infrastructure/api/imageUpload';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { SupportChatStore } from '../../../../core/supportChat/SupportChatStore';
import { ChatUiStore } from './ChatUiStore';
import { ChatViewPorts } from './ChatViewPorts';
import type { ChatPageArgs } from './NavigateToChatMixin';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

const CHAT_IMAGE_CACHE_KEY = 'supportChatImages';
const PHOTO_LIMITS = { maxSide: 1600, maxBytes: 1024 * 1024, quality: 0.85 };
/** The push type of a chat message, as its data carries it. */
const CHAT_PUSH_TYPE = '18';

/** The chat page's store and what its views reach live as long as the route. */
export class ChatBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(ChatUiStore, () => {
      const chat = locator.find(SupportChatStore);
      return new ChatUiStore(chat, route?.arguments as Partial<ChatPageArgs> | undefined, {
        // Every connectivity kind except 'none' counts as online.
        isOnline: async () => (await locator.find(ConnectivityService).checkConnectivity()) !== 'none',
        toast: (text) => locator.find(ToastUtil).showToast(text),
        now: () => new Date(),
        analytics: locator.find(AnalyticsReporter),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        // The scaled file is both kept through the repository and returned as `file`, so the
        // preview needs no second read. A pick that gives nothing ends here with undefined, before
        // anything is scaled or stored.
        pickPhoto: async () => {
          const picked = await locator.find(ImagePickerUtil).pickImage();
          if (!picked) return undefined;
          // A camera's photo is many times what the chat needs: it goes, and shows, scaled down.
          const file = await scaleImageDown(picked, PHOTO_LIMITS);
          const filePath = await chat.repository.keepPhoto(await readImageBytes(file));
          // A picked file without a name is named after its kept path: 'kept-1' becomes
          // 'kept-1.jpg'.
          return { fileName: picked.name || `${filePath}.jpg`, filePath, file };
        },
        openPage: (name, args) => void appNavigator.toNamed(name, { arguments: args }),
        onConnectivityRestored: (listener) =>
          locator.find(ConnectivityService).onChanged((kind) => {
            // A change between two working kinds of connection also calls the listener, so it must
            // bear being called when nothing was lost.
            if (kind !== 'none') listener();
          }),
        onChatPush: (listener) => {
          const messaging = locator.maybeFind(PushMessaging);
          if (!messaging) {
            debugLog('[chat] no push messaging yet; replies show when the chat is opened again');
            // A function that does nothing is still returned, so the caller can unsubscribe
            // without knowing whether messaging was there.
            return () => {};
          }
          return messaging.onMessage((message) => {
            const data = readPushData(message.data);
            // Both the chat type and a non-empty chat id are needed; a push with only one of them
            // is ignored.
            if (data.type_param === CHAT_PUSH_TYPE && data.sc_id) listener(data.sc_id);
          });
        },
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
