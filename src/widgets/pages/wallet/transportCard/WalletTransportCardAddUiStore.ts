import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import type { TicketStore } from '../../../../core/ticket/TicketStore';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';

/** The start of the card form: the card being edited (none when adding) and its main-card switch. */
export class WalletTransportCardAddUiStore implements Lifecycle {
  ticket: TicketModel | undefined;
  ticketName: string | undefined;
  isMainCard = false;
  mandatoryMainCard = false;
  selectedCity: CidadesLumoraModel | undefined;
  userCustomCPF: string | undefined;
  /** The city list's first entry, before the rider picks one. */
  readonly placeholderCity = new CidadesLumoraModel({ id: -1, name: 'Selecione uma cidade' });

  constructor(
    private readonly argument: unknown,
    private readonly ticketStore: Pick<TicketStore, 'tickets'>,
  ) {
    makeObservable(this, {
      ticket: observable.ref,
      ticketName: observable,
      isMainCard: observable,
      mandatoryMainCard: observable,
      selectedCity: observable.ref,
      userCustomCPF: observable,
      setTicketName: action,
      setUserCustomCPF: action,
      setSelectedCity: action,
      setIsMainCard: action,
      setMandatoryMainCard: action,
      onInit: action,
    });
  }

  onInit(): void {
    const card = this.argument instanceof TicketModel ? this.argument : undefined;
    this.ticket = card;
    this.ticketName = card?.apelido;
    this.isMainCard = card?.mainCard ?? false;
    this.selectedCity = this.placeholderCity;
    const saved = this.ticketStore.tickets.length;
    const editing = card?.numero !== undefined;
    const forced = editing ? saved < 2 || this.isMainCard : saved === 0 || this.isMainCard;
    if (forced) {
      this.mandatoryMainCard = true;
      this.isMainCard = true;
    }
  }

  setTicketName(value: string | undefined): void {
    this.ticketName = value;
  }

  setUserCustomCPF(value: string | undefined): void {
    this.userCustomCPF = value;
  }

  setSelectedCity(value: CidadesLumoraModel | undefined): void {
    this.selectedCity = value;
  }

  setIsMainCard(value: boolean): void {
    this.isMainCard = value;
  }

  setMandatoryMainCard(value: boolean): void {
    this.mandatoryMainCard = value;
  }
}

/** The balance page's card, from its route argument. */
export class WalletTransportCardBalanceUiStore implements Lifecycle {
  ticket: TicketModel | undefined;

  constructor(private readonly argument: unknown) {}

  onInit(): void {
    this.ticket = this.argument instanceof TicketModel ? this.argument : undefined;
  }
}
