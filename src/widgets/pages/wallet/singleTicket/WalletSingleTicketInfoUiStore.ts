import { action, makeObservable, observable } from 'mobx';
import { PageController } from '../../../components/PageController';

/** Where the carousel's button leads. */
export interface WalletSingleTicketInfoRouting {
  goToSingleTicketPage(): void;
}

/** The carousel about single tickets, started on the slide the route names. */
export class WalletSingleTicketInfoUiStore {
  currentIndex: number;
  readonly controller: PageController;
  private readonly hasArgument: boolean;

  constructor(
    routeArguments: unknown,
    readonly routing: WalletSingleTicketInfoRouting,
  ) {
    this.hasArgument = typeof routeArguments === 'number' && Number.isInteger(routeArguments);
    this.currentIndex = this.hasArgument ? (routeArguments as number) : 0;
    this.controller = new PageController();
    makeObservable(this, { currentIndex: observable, onPageChanged: action });
  }

  /** Once the carousel has its size: the slide the route asked for. */
  onCarouselReady(): void {
    if (this.hasArgument) this.controller.jumpToPage(this.currentIndex);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
  }
}
