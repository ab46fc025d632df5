/*
 * Registers the history page's store, handing it the route's raw arguments and the function that
 * replaces the page with a chat, and leaving the store to decide whether those arguments describe
 * a push.
 */
import { locator } from '../../../../platform/ServiceLocator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { SupportChatStore } from '../../../../core/supportChat/SupportChatStore';
import { tr } from '../../../../resources/tr';
import { PanelController } from '../../../components/PanelController';
import { replaceWithChat } from './ChatSubjectBinding';
import { ChatHistoryUiStore } from './ChatHistoryUiStore';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

/** The history page's store and its sheet's controller live as long as the route. */
export class ChatHistoryBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(
      ChatHistoryUiStore,
      () =>
        new ChatHistoryUiStore(locator.find(SupportChatStore), new PanelController(), {
          routeArgument: route?.arguments,
          replaceWithChat,
          // ToastUtil is looked up when a toast is shown, unlike the analytics reporter, which is
          // looked up while the store is built.
          toast: (text) => locator.find(ToastUtil).showToast(text),
          translate: tr,
          analytics: locator.find(AnalyticsReporter),
        }),
    );
  }
}
