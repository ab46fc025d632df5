import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { SupportChatStore } from '../../../../core/supportChat/SupportChatStore';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { PanelController } from '../../../components/PanelController';
import { ChatSubjectUiStore } from './ChatSubjectUiStore';
import type { ChatNavigation } from './NavigateToChatMixin';

/** The chat page takes the place of the page that opens it, so its back leads below that page. */
export const replaceWithChat: ChatNavigation['replaceWithChat'] = (args) => void appNavigator.offNamed(RouteNames.helpCenterChat, { arguments: args });

/** The subject page's store and its sheet's controller live as long as the route. */
export class ChatSubjectBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      ChatSubjectUiStore,
      () =>
        new ChatSubjectUiStore(locator.find(SupportChatStore), new PanelController(), {
          replaceWithChat,
          toast: (text) => locator.find(ToastUtil).showToast(text),
          now: () => new Date(),
          translate: tr,
        }),
    );
  }
}
