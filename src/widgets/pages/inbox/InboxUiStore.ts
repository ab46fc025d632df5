import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { debugLog, errorKind } from '../../../platform/log';
import { InboxModel } from '../../../repository/model/inbox/InboxModel';
import type { InboxStore } from '../../../core/inbox/InboxStore';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';

const TAG = '[inbox_ui_store]';
/** The list is drawn before the message the route names is opened over it. */
export const OPEN_INITIAL_MESSAGE_DELAY_MS = 300;

export interface InboxUiEnvironment {
  /** The route's argument: the message a notification tap names. */
  routeArgument: unknown;
  pushMessagePage(message: InboxModel): void;
  /** The signed-in rider's id, or none. */
  riderId(): number | undefined;
  /** The delete question; the store imports no view. */
  showDeleteDialog(onConfirm: () => void): void;
  closeDialog(): void;
  wait(ms: number): Promise<void>;
}

/** The inbox list: its messages, and opening, favoriting and deleting them. */
export class InboxUiStore extends LoadContainerUIStoreMixin() {
  messageList?: IObservableArray<InboxModel>;

  constructor(
    private readonly inboxStore: Pick<InboxStore, 'getMessages' | 'setMessageOpened' | 'favoriteOrUnfavored' | 'deleteMessage'>,
    private readonly env: InboxUiEnvironment,
  ) {
    super();
    makeObservable(this, { messageList: observable.ref, setMessages: action });
  }

  onInit(): void {
    void this.checkOpenInitialMessage();
    void this.fetchMessages();
  }

  private async fetchMessages(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    await this.reloadMessagesThenIdle();
  }

  private async reloadMessagesThenIdle(): Promise<void> {
    try {
      await this.reloadMessages();
    } catch (error) {
      debugLog(`${TAG} the messages could not be read: ${errorKind(error)}`);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  private async reloadMessages(): Promise<void> {
    this.setMessages(await this.inboxStore.getMessages());
  }

  setMessages(messages: readonly InboxModel[]): void {
    if (!this.messageList) this.messageList = observable.array<InboxModel>([], { deep: false });
    this.messageList.replace([...messages]);
  }

  private async checkOpenInitialMessage(): Promise<void> {
    await this.env.wait(OPEN_INITIAL_MESSAGE_DELAY_MS);
    const argument = this.env.routeArgument;
    if (argument === undefined || argument === null) return;
    let message: InboxModel;
    try {
      message = argument instanceof InboxModel ? argument : InboxModel.fromJson(argument);
    } catch (error) {
      debugLog(`${TAG} the route's message could not be read: ${errorKind(error)}`);
      return;
    }
    await this.readMessageAndOpen(message);
  }

  /** The page opens first, so a failed read report still shows the message. */
  async readMessageAndOpen(message: InboxModel): Promise<void> {
    this.env.pushMessagePage(message);
    try {
      await this.inboxStore.setMessageOpened(message);
      await this.reloadMessages();
    } catch (error) {
      debugLog(`${TAG} the message could not be marked read: ${errorKind(error)}`);
    }
  }

  async setFavoriteOrUnfavored(message: InboxModel): Promise<void> {
    await this.underLoading('favorited', async () => {
      message.favorite = !(message.favorite ?? false);
      await this.inboxStore.favoriteOrUnfavored(message, this.env.riderId());
    });
  }

  showDeleteMessageAlert(message: InboxModel): void {
    const userId = this.env.riderId();
    this.env.showDeleteDialog(() => void this.deleteMessage(message, userId));
  }

  async deleteMessage(message: InboxModel, userId: number | undefined): Promise<void> {
    this.env.closeDialog();
    await this.underLoading('deleted', () => this.inboxStore.deleteMessage(message, userId));
  }

  /** Loading, the step and a reload, and Idle again whatever happened. */
  private async underLoading(what: string, step: () => Promise<unknown>): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      await step();
    } catch (error) {
      debugLog(`${TAG} the message could not be ${what}: ${errorKind(error)}`);
    }
    // A refused report leaves the change kept on the device, to be sent again: the list shows it all the same.
    await this.reloadMessagesThenIdle();
  }
}
