import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { UserStore } from '../../../../core/user/UserStore';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import type { WalletRepository } from '../../../../repository/wallet/WalletRepository';
import { RouteNames } from '../../../../resources/RouteNames';

const TAG = '[wallet_validate_self_store]';

/** The route argument of the sending page: the photo stays in memory, never in storage. */
export interface SelfieProcessArguments {
  ticket: TicketModel | undefined;
  filePath: File;
}

/** The postponing question, which the page opens for its store; true when the rider confirms. */
export interface SendLateDialog {
  askSendLate(): Promise<boolean>;
}

export interface ValidateSelfEnvironment {
  takePicture(): Promise<File | undefined>;
  replacePage(route: string, args?: unknown): void;
  /** Remembers that the rider will send the photo later. */
  postpone(): Promise<unknown>;
  popUntilWallet(): void;
}

/** The request page: the photo of the rider holding the card, or the choice to send it later. */
export class WalletValidateSelfUIStore {
  private dialog: SendLateDialog | undefined;

  constructor(
    private readonly ticket: unknown,
    private readonly env: ValidateSelfEnvironment,
  ) {}

  useDialog(dialog: SendLateDialog): void {
    this.dialog = dialog;
  }

  async getSelf(): Promise<void> {
    const photo = await this.env.takePicture();
    if (!photo) return;
    const args: SelfieProcessArguments = { ticket: this.ticket instanceof TicketModel ? this.ticket : undefined, filePath: photo };
    this.env.replacePage(RouteNames.walletValidateSelfProcess, args);
  }

  async onSendLate(): Promise<void> {
    if (!(await this.dialog?.askSendLate())) return;
    await this.env.postpone();
    this.env.popUntilWallet();
  }
}

/** The sending page's store: one upload, when it is created. */
export class WalletValidateSelfProcessUIStore implements Lifecycle {
  constructor(
    private readonly args: unknown,
    readonly userStore: Pick<UserStore, 'currentUser'>,
    readonly walletRepository: Pick<WalletRepository, 'sendSelfie'>,
    private readonly replace: (route: string, args?: unknown) => void,
  ) {}

  onInit(): void {
    void this.sendImage();
  }

  async sendImage(): Promise<void> {
    const { ticket, filePath } = (this.args ?? {}) as Partial<SelfieProcessArguments>;
    try {
      const userId = this.userStore.currentUser?.user?.id;
      if (!(filePath instanceof Blob)) throw new Error('no photo');
      if (!(ticket instanceof TicketModel)) throw new Error('no card');
      if (userId === undefined || userId === null) throw new Error('no rider');
      const answer = await this.walletRepository.sendSelfie(filePath, userId);
      const enriched = ticket.copyWith(new TicketModel({ authenticityImage: answer.deskewImage, authenticityScore: answer.authenticatedSelfieScore }));
      this.replace(RouteNames.walletValidateSelfSuccess, enriched);
    } catch (error) {
      debugLog(`${TAG} the selfie was not accepted: ${errorKind(error)}`);
      this.replace(RouteNames.walletValidateSelfError, ticket);
    }
  }
}
