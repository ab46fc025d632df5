/*
 * Handles the choice of a help subject. The pick is remembered in `currentSubject`, then the store
 * is asked about an existing chat on that title. A hit opens the panel, whose follow-up is
 * `goToAlreadyOpenedChat`; otherwise a chat holding just the welcome message is built in memory
 * and handed to the chat page. Navigation, toasts, time and translation come in through the
 * environment.
 */
import { debugLog, errorKind } from '../../../../platform/log';
import type { SupportChatStore } from '../../../../core/supportChat/SupportChatStore';
import { SupportChatModel } from '../../../../repository/model/supportChat/SupportChatModel';
import type { SupportChatSubjectModel } from '../../../../repository/model/supportChat/SupportChatConfigModel';
import { SupportChatMessageStatus } from '../../../../repository/model/supportChat/SupportChatEnums';
import type { PanelController } from '../../../components/PanelController';
import { NavigateToChatMixin, openChatOfSubject, type ChatNavigation } from './NavigateToChatMixin';

const TAG = '[chat_subject]';

export type SubjectChatStore = Pick<
  SupportChatStore,
  'remoteConfig' | 'checkHasTheSubjectOpened' | 'checkSubjectIsFaliedToSend' | 'findAlreadySubjectOpenedChat' | 'findSubjectIsFaliedToSend' | 'welcomeMessage' | 'userFirstName'
>;

export interface ChatSubjectEnvironment extends ChatNavigation {
  toast(text: string): void;
  now(): Date;
  translate(key: string): string;
}

/** The texts of the sheet for a subject already open, from the remote settings when they give them. */
export function alreadyOpenedSheetTexts(chat: Pick<SupportChatStore, 'remoteConfig'>): { title?: string; subtitle?: string } {
  // Without this settings entry both texts come back undefined, and nothing throws.
  const settings = chat.remoteConfig.bottom_sheets_config?.chatSubjectAlreadyOpened;
  return { title: settings?.title, subtitle: settings?.subtitle };
}

/** The subject page: a new chat on the subject picked, or the sheet when one is open already. */
export class ChatSubjectUiStore extends NavigateToChatMixin() {
  constructor(
    readonly supportChatStore: SubjectChatStore,
    readonly panelController: PanelController,
    private readonly env: ChatSubjectEnvironment,
  ) {
    super();
  }

  override get navigation(): ChatNavigation {
    return this.env;
  }

  /** A subject without a title has nothing to show and is left out. */
  get subjects(): SupportChatSubjectModel[] {
    // Missing settings give an empty list, and an empty title is dropped like an absent one.
    return (this.supportChatStore.remoteConfig.supportChatConfig?.subjects ?? []).filter((subject) => subject.title);
  }

  async goToChatPage(subject: SupportChatSubjectModel): Promise<void> {
    const title = subject.title;
    // Set before the lookups, so the subject is already in place when the panel opens.
    this.currentSubject = title;
    const opened = await this.supportChatStore.checkHasTheSubjectOpened(title);
    const failed = await this.supportChatStore.checkSubjectIsFaliedToSend(title);
    if (opened || failed) {
      void this.panelController.open();
      return;
    }
    let template;
    try {
      // Reading the template can throw; the rider then gets a toast and stays on this page.
      template = this.supportChatStore.welcomeMessage;
    } catch (error) {
      debugLog(`${TAG} no chat can start: ${errorKind(error)}`);
      this.env.toast(this.env.translate('genericError'));
      return;
    }
    const text = template.message?.replaceAll('@user_name', `${this.supportChatStore.userFirstName}!`);
    // Being READ already, the welcome is skipped by `onCreatedMessage` in `ChatUiStore`, so
    // showing it reports nothing to the store.
    const welcome = template.copyWith({ sentAt: this.env.now(), status: SupportChatMessageStatus.READ, message: text });
    const chat = new SupportChatModel({ messages: [welcome], subject: title });
    this.env.replaceWithChat({ usesAnswerBot: subject.usesAnswerBot, chat });
  }

  goToAlreadyOpenedChat(): Promise<void> {
    return this.navigateToAlreadyChatOpenedWithCurrentSubject(openChatOfSubject(this.supportChatStore));
  }
}
