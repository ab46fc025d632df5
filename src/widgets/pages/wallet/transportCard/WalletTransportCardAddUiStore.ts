import { action, computed, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { InputMask } from '../../../../platform/inputMask';
import { debugLog, errorKind } from '../../../../platform/log';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { InvalidTicketException } from '../../../../core/ticket/ticketExceptions';
import type { TicketStore } from '../../../../core/ticket/TicketStore';
import type { UserStore } from '../../../../core/user/UserStore';
import { CPFValidationUtil } from '../../../../infrastructure/util/CPFValidationUtil';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { AddCardValidationLimitException } from '../../../../repository/wallet/AddCardValidationLimitException';
import { tr } from '../../../../resources/tr';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_transport_card_add]';
const log = (what: string, error: unknown) => debugLog(`${TAG} ${what} failed: ${errorKind(error)}`);

/** The only partner city that asks for the rider's CPF on the form. */
const CPF_CITY_ID = 998;
const PLACEHOLDER_CITY_ID = -1;

/** What the form opens in front of itself; each is drawn by the page. */
export interface TransportCardFormDialogs {
  /** Asks the rider to check the typed number; `onConfirm` runs on "Confirmar". */
  confirmNumber(number: string, onConfirm: () => void): void;
  /** Asks before deleting; `onConfirm` runs on "Excluir". */
  confirmDelete(onConfirm: () => void): void;
  showHelp(): void;
  /** The red banner at the top; a tap runs `onTap`. Nothing while another snack bar is up. */
  showBanner(title: string, onTap: () => void): void;
  /** The card-limit page; the date is when a new card may be added, when the refusal says. */
  showCardLimit(title: string, body: string, date: Date | undefined): void;
}

export interface TransportCardFormEnvironment {
  showToast(text: string): void;
  /** Closes the page; true only after a card was added. */
  close(result?: true): void;
  /** Takes the keyboard focus away. */
  unfocus(): void;
  /** The route's argument: the card to edit, or none. */
  arguments: unknown;
}

type FormTicketStore = Pick<TicketStore, 'tickets' | 'getCityById' | 'validateTicketAndSave' | 'deleteTicketAndSave' | 'updateTicket'>;

/** The transport-card form: a new card validated and saved, or a saved card renamed, made main or deleted. */
export class WalletTransportCardAddUiStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  /** The card being edited; none when adding. */
  ticket: TicketModel | undefined;
  ticketName: string | undefined;
  ticketNumber = '';
  isMainCard = false;
  mandatoryMainCard = false;
  needCPF = false;
  selectedCity: CidadesLumoraModel | undefined;
  userCustomCPF: string | undefined;
  /** The city list's first entry, before the rider picks one. */
  readonly placeholderCity = new CidadesLumoraModel({ id: PLACEHOLDER_CITY_ID, name: 'Selecione uma cidade' });
  /** The number field's text, held here so that it can be cleared. */
  readonly numberController = new TextEditingController();
  readonly cpfMask = new InputMask('###.###.###-##');
  /** Digits only, at most 20. */
  readonly numberMask = new InputMask('#'.repeat(20));

  constructor(
    private readonly ticketStore: FormTicketStore,
    private readonly userStore: Pick<UserStore, 'currentUser' | 'refreshCurrentUser'>,
    private readonly availabilityStore: Pick<AvailabilityStore, 'cidadesLumoraList'>,
    private readonly env: TransportCardFormEnvironment,
    private readonly dialogs: TransportCardFormDialogs,
  ) {
    super();
    makeObservable(this, {
      ticket: observable.ref,
      ticketName: observable,
      ticketNumber: observable,
      isMainCard: observable,
      mandatoryMainCard: observable,
      needCPF: observable,
      selectedCity: observable.ref,
      userCustomCPF: observable,
      selectedCityName: computed,
      hasTicketNumber: computed,
      citiesList: computed,
      onInit: action,
      onCityDropdownChange: action,
      onTicketNumberChange: action,
      cleanTicketNumber: action,
      onTicketNameChange: action,
      onUserCPFChange: action,
      onMainCardChanged: action,
    });
  }

  /** Editing is fixed at opening: a card with a number. */
  get isEditing(): boolean {
    return this.ticket?.numero !== undefined;
  }

  get selectedCityName(): string {
    const city = this.selectedCity;
    return !city || city.id === PLACEHOLDER_CITY_ID ? '-' : (city.name ?? '-');
  }

  get hasTicketNumber(): boolean {
    return this.ticketNumber !== '';
  }

  /** The placeholder, then the partner cities that sell cards rather than single tickets. */
  get citiesList(): CidadesLumoraModel[] {
    return [this.placeholderCity, ...this.availabilityStore.cidadesLumoraList.filter((city) => city.vendaTicket !== true)];
  }

  get getCityName(): string {
    return this.ticketStore.getCityById(this.ticket?.cidadeId)?.name ?? this.selectedCityName;
  }

  onInit(): void {
    const args = this.env.arguments;
    const card = args instanceof TicketModel ? args : undefined;
    this.ticket = card;
    this.ticketName = card?.apelido;
    this.isMainCard = card?.mainCard ?? false;
    this.selectedCity = this.placeholderCity;
    const saved = this.ticketStore.tickets.length;
    // A main card cannot be un-made here, and the first card is always the main one.
    const forced = this.isEditing ? saved <= 1 || this.isMainCard : saved === 0 || this.isMainCard;
    if (forced) {
      this.mandatoryMainCard = true;
      this.isMainCard = true;
    }
  }

  onCityDropdownChange(city: CidadesLumoraModel): void {
    this.selectedCity = city;
    this.needCPF = city.id === CPF_CITY_ID;
  }

  onTicketNumberChange(text: string): void {
    this.ticketNumber = text;
  }

  cleanTicketNumber(): void {
    this.ticketNumber = '';
    this.numberController.clear();
  }

  onTicketNameChange(text: string): void {
    this.ticketName = text;
  }

  onUserCPFChange(text: string): void {
    this.userCustomCPF = text;
  }

  onMainCardChanged(): void {
    if (this.mandatoryMainCard) return;
    this.isMainCard = !this.isMainCard;
  }

  validateForm(): boolean {
    const failure = this.formFailure();
    if (failure === undefined) return true;
    this.env.showToast(tr(failure));
    return false;
  }

  private formFailure(): string | undefined {
    if (!this.selectedCity || this.selectedCity.id === PLACEHOLDER_CITY_ID) return 'selectACity';
    if (this.ticketNumber === '') return 'fillTicketNumber';
    if (!this.ticketName) return 'fillTicketName';
    return undefined;
  }

  showWalletHelp(): void {
    this.dialogs.showHelp();
  }

  /** "Adicionar": the form checked, then the typed number confirmed before anything is sent. */
  onAdd(): void {
    this.env.unfocus();
    if (!this.validateForm()) return;
    this.dialogs.confirmNumber(this.ticketNumber, () => void this.onFinalize());
  }

  /** "Salvar". */
  onSave(): void {
    this.env.unfocus();
    void this.onEditTicket(this.ticket);
  }

  /** "Excluir bilhete". */
  onDelete(): void {
    this.dialogs.confirmDelete(() => void this.onDeleteTicket(this.ticket));
  }

  async onFinalize(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      const user = this.userStore.currentUser;
      const city = this.selectedCity;
      if (user?.id === undefined || city?.id === undefined) throw new Error('No rider or no city');
      await this.ticketStore.validateTicketAndSave(user.id, this.requestCpf(), city.id, city.issuerid, this.ticketNumber, this.ticketName, this.isMainCard);
      this.env.close(true);
    } catch (error) {
      log('adding the card', error);
      this.onAddFailed(error);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  /** A valid CPF typed into the field when it is shown, else the rider's own. */
  requestCpf(): string | undefined {
    const typed = this.cpfMask.unmaskText(this.userCustomCPF ?? '');
    if (this.needCPF && CPFValidationUtil.isCPFValid(typed)) return typed;
    return this.userStore.currentUser?.user?.cpf ?? undefined;
  }

  private onAddFailed(error: unknown): void {
    if (error instanceof InvalidTicketException) {
      const text = error.message;
      if (text === tr('sorryCardNotAcceptable')) this.dialogs.showBanner(text, () => this.showWalletHelp());
      else this.env.showToast(text);
      return;
    }
    if (error instanceof AddCardValidationLimitException) {
      const date = error.dateLimit;
      this.dialogs.showCardLimit(tr('ticketCardLimitValidationTitle'), tr(date ? 'ticketCardLimitValidationTextPeriod' : 'ticketCardLimitValidationText'), date);
      return;
    }
    this.env.showToast(tr('genericError'));
  }

  async onEditTicket(card: TicketModel | undefined): Promise<void> {
    try {
      if (card && this.ticketName) {
        this.changeLoadState(LoadState.Loading);
        card.apelido = this.ticketName;
        card.mainCard = this.isMainCard;
        await this.ticketStore.updateTicket(card);
      }
      await this.userStore.refreshCurrentUser();
    } catch (error) {
      log('saving the card', error);
      this.env.showToast(tr('genericError'));
    }
    this.changeLoadState(LoadState.Idle);
    this.env.close();
  }

  async onDeleteTicket(card: TicketModel | undefined): Promise<void> {
    try {
      if (!card) throw new Error('No card to delete');
      this.changeLoadState(LoadState.Loading);
      await this.ticketStore.deleteTicketAndSave(card);
      await this.userStore.refreshCurrentUser();
    } catch (error) {
      log('deleting the card', error);
      this.env.showToast(tr('genericError'));
    }
    this.changeLoadState(LoadState.Idle);
    this.env.close();
  }
}
