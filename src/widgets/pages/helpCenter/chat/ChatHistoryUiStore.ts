/*
 * Loads the rider's support chats in sorted order and decides what opening one of them means.
 * onInit reads the route's arguments and starts the load; when they describe a push, the chat is
 * synced, found by id and opened without a tap. A chat still in CREATED goes through one attempt
 * to save it before it opens, any other opens directly. Progress and failures reach the page
 * through the load state, which the steps here set in turn.
 */
import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../../../platform/log';
import type { SupportChatStore } from '../../../../core/supportChat/SupportChatStore';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { SupportChatModel } from '../../../../repository/model/supportChat/SupportChatModel';
import { SupportChatMessageModel } from '../../../../repository/model/supportChat/SupportChatMessageModel';
import { SupportChatStatus, supportChatStatusOf } from '../../../../repository/model/supportChat/SupportChatEnums';
import { AppColors } from '../../../../resources/AppColors';
import type { PanelController } from '../../../components/PanelController';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { failureState } from '../../../mixins/failureState';
import { NavigateToChatMixin, openChatOfSubject, type ChatNavigation } from './NavigateToChatMixin';

const TAG = '[chat_history]';

export type HistoryChatStore = Pick<SupportChatStore, 'getChatHistory' | 'syncData' | 'saveChat' | 'checkHasTheSubjectOpened' | 'findAlreadySubjectOpenedChat' | 'findSubjectIsFaliedToSend' | 'remoteConfig'>;

export interface ChatHistoryEnvironment extends ChatNavigation {
  /** The route's arguments: none, or what a chat push carried. */
  readonly routeArgument: unknown;
  toast(text: string): void;
  translate(key: string): string;
  readonly analytics: AnalyticsReporter;
}

/** What a chat push hands the page: all three, or it is no push. */
function pushArguments(argument: unknown): { chatId: string; chatStatus: string; message: SupportChatMessageModel } | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const { chatId, chatStatus, message } = argument as Record<string, unknown>;
  // A part that is missing or of the wrong type makes the whole argument count as no push, so
  // later steps never see half of one.
  if (typeof chatId !== 'string' || typeof chatStatus !== 'string' || message === undefined || message === null) return undefined;
  try {
    // The message may arrive as a ready model or as plain data to parse. If parsing throws, the
    // page opens as an ordinary history.
    return { chatId, chatStatus, message: message instanceof SupportChatMessageModel ? message : SupportChatMessageModel.fromJson(message) };
  } catch (error) {
    debugLog(`${TAG} the push's message could not be read: ${errorKind(error)}`);
    return undefined;
  }
}

/**
 * Array sort works in place, so a copy is sorted and the array the store returned keeps its order.
 */
const sorted = (chats: readonly SupportChatModel[]) => [...chats].sort((a, b) => a.compareTo(b));

/** The rider's chats: opened again, sent again when they failed, or the one a push names opened at once. */
export class ChatHistoryUiStore extends NavigateToChatMixin(LoadContainerUIStoreMixin()) {
  chatHistory: readonly SupportChatModel[] = [];
  chatId: string | undefined;
  chatStatus: string | undefined;
  message: SupportChatMessageModel | undefined;

  constructor(
    readonly supportChatStore: HistoryChatStore,
    readonly panelController: PanelController,
    private readonly env: ChatHistoryEnvironment,
  ) {
    super();
    // With observable.ref only the replacement of the array is tracked; a change inside a chat is
    // not seen through this field.
    makeObservable(this, { chatHistory: observable.ref, setHistory: action });
  }

  /**
   * A getter, because `env` is assigned only after super() returns and could not be read while the
   * base class is being built.
   */
  override get navigation(): ChatNavigation {
    return this.env;
  }

  onInit(): void {
    const push = pushArguments(this.env.routeArgument);
    this.chatId = push?.chatId;
    this.chatStatus = push?.chatStatus;
    this.message = push?.message;
    const argument = this.env.routeArgument;
    // Counted only when the route brought no argument at all; an argument that could not be read
    // as a push is not counted either.
    if (argument === undefined || argument === null) this.env.analytics.send(TAG, 'help_center_history');
    void this.fetchChatHistory();
  }

  setHistory(chats: readonly SupportChatModel[]): void {
    this.chatHistory = sorted(chats);
  }

  async fetchChatHistory(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      this.setHistory(await this.supportChatStore.getChatHistory());
    } catch (error) {
      this.fail('the history could not be read', error);
      return;
    }
    if (this.chatHistory.length === 0) {
      this.changeLoadState(LoadState.Empty);
      return;
    }
    this.changeLoadState(LoadState.Success);
    // All three fields come from the same push, so they are set together or not at all.
    if (this.chatId !== undefined && this.chatStatus !== undefined && this.message !== undefined) await this.fetchHistoryAndSyncIfComeFromPush();
  }

  /**
   * The local history is already shown at this point. Syncing must come before the second read, or
   * the read would miss what the push announced.
   */
  async fetchHistoryAndSyncIfComeFromPush(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    let chat: SupportChatModel | undefined;
    try {
      await this.supportChatStore.syncData();
      this.setHistory(await this.supportChatStore.getChatHistory());
      chat = this.chatHistory.find((kept) => kept.id === this.chatId);
    } catch (error) {
      this.fail('the history after a push could not be read', error);
      return;
    }
    // A status the push does not name leaves the chat's own.
    const status = supportChatStatusOf(this.chatStatus);
    if (chat && status) chat.status = status;
    this.changeLoadState(LoadState.Success);
    // If no chat has the pushed id, the refreshed list simply stays on screen.
    if (chat) await this.goToChatPage(chat);
  }

  /**
   * `trySync` says whether a save may still be tried. A tap starts with true; the call after a
   * save passes false.
   */
  async goToChatPage(chat: SupportChatModel, trySync = true): Promise<void> {
    if (chat.status !== SupportChatStatus.CREATED) {
      this.env.replaceWithChat({ chat });
      return;
    }
    await this.trySaveChatAgain(chat, trySync);
  }

  /**
   * Works in a loop with goToChatPage that ends after one save: a CREATED chat is saved, the
   * result goes back with trySync false, and if it is still CREATED the second pass shows the
   * toast instead of saving again.
   */
  async trySaveChatAgain(chat: SupportChatModel, trySync: boolean): Promise<void> {
    try {
      // Checked before any save, so a subject that already has an open chat leads to the sheet and
      // not to a second chat.
      if (await this.supportChatStore.checkHasTheSubjectOpened(chat.subject)) {
        this.currentSubject = chat.subject;
        void this.panelController.open();
        return;
      }
      if (!trySync) {
        this.env.toast(this.env.translate('errorOnSendMessages'));
        this.changeLoadState(LoadState.Idle);
        return;
      }
      this.changeLoadStateAndBackgroundColor(LoadState.Loading, AppColors.loadingScrim);
      const result = await this.supportChatStore.saveChat(chat);
      // Awaited so that a failure while opening the result also lands in the catch below. A nested
      // trySaveChatAgain handles its own errors, so one failure gives one toast.
      await this.goToChatPage(result, false);
    } catch (error) {
      debugLog(`${TAG} the chat could not be sent again: ${errorKind(error)}`);
      this.env.toast(this.env.translate('errorOnSendMessages'));
      this.changeLoadState(LoadState.Idle);
    }
  }

  goToAlreadyOpenedChat(): Promise<void> {
    return this.navigateToAlreadyChatOpenedWithCurrentSubject(openChatOfSubject(this.supportChatStore));
  }

  /**
   * Only the kind of the error is logged; failureState turns the error itself into the load state
   * the page shows.
   */
  private fail(what: string, error: unknown): void {
    debugLog(`${TAG} ${what}: ${errorKind(error)}`);
    this.changeLoadState(failureState(error));
  }
}
