// Arrives in a chunk of its own with the first change of the saved cards or the profile (UserStore.ts):
// the wallet's and the profile's pages make them, never the first screen.
import { TicketModel } from '../../repository/model/ticket/TicketModel';
import type { EditProfileFields, UserModel } from '../../repository/model/UserModel';
import { ProfileUpdateRefusedException } from '../../repository/user/ProfileUpdateRefusedException';
import { CpfAlreadyRegisteredException } from './CpfAlreadyRegisteredException';
import { ManyAttemptsAccountValidationException } from './ManyAttemptsAccountValidationException';
import { PROFILE_UPDATE_FAILED, type UserStore } from './UserStore';

export async function syncUserNewTicket(store: UserStore, card: TicketModel): Promise<void> {
  const user = store.currentUser;
  if (!user || user.id === undefined) return;
  await saveCards(store, user, user.id, withMainCardRule([...(user.appConfig?.cartaoRecargaList ?? []), card], card));
}

export async function syncUpdateUserTicket(store: UserStore, card: TicketModel): Promise<void> {
  const { user, userId, saved } = savedCards(store);
  const index = saved.findIndex((entry) => entry.numero === card.numero);
  if (index < 0) throw new Error('The card is not among the saved cards');
  const cards = [...saved];
  cards[index] = card;
  await saveCards(store, user, userId, withMainCardRule(cards, card));
}

/** Removes that very card object of the saved list. */
export async function syncDeleteUserTicket(store: UserStore, card: TicketModel): Promise<void> {
  const { user, userId, saved } = savedCards(store);
  const cards = saved.filter((entry) => entry !== card);
  await saveCards(store, user, userId, cards);
}

export async function updateUserInfo(store: UserStore, form: EditProfileFields, sendCpf: boolean): Promise<boolean> {
  try {
    const user = store.currentUser;
    if (!user) throw new Error('Nobody is signed in');
    if (!(await store.userRepository.updateUserInfo(user, form, sendCpf))) throw new Error(PROFILE_UPDATE_FAILED);
    return true;
  } catch (error) {
    throw profileErrorOf(error);
  } finally {
    await store.fetchCurrentUser();
  }
}

export async function updateMobileNumberConfirmed(store: UserStore): Promise<void> {
  const user = store.currentUser;
  if (!user) throw new Error('Nobody is signed in');
  await store.userRepository.updateMobileNumberConfirmed(user);
  await store.fetchCurrentUser();
}

function savedCards(store: UserStore): { user: UserModel; userId: number; saved: TicketModel[] } {
  const user = store.currentUser;
  const saved = user?.appConfig?.cartaoRecargaList;
  if (!user || user.id === undefined) throw new Error('Nobody is signed in');
  if (!saved) throw new Error('The profile has no saved cards');
  return { user, userId: user.id, saved };
}

/** Posts the whole list; only then it goes into the profile and the record, which is read again. */
async function saveCards(store: UserStore, user: UserModel, userId: number, cards: TicketModel[]): Promise<void> {
  await store.userRepository.saveTickets(userId, cards);
  const appConfig = user.appConfig;
  if (appConfig) appConfig.cartaoRecargaList = cards;
  await store.userRepository.updateUserOnDataBase(user);
  await store.refreshCurrentUser();
}

/** A new main card makes every other card not main; the saved cards change only once the list is posted. */
function withMainCardRule(cards: TicketModel[], card: TicketModel): TicketModel[] {
  if (card.mainCard !== true) return cards;
  return cards.map((saved) => (saved.numero === card.numero ? saved : new TicketModel({ ...saved, mainCard: false })));
}

function profileErrorOf(error: unknown): unknown {
  if (error instanceof ProfileUpdateRefusedException) {
    if (error.errorKey === 'cpf_already_registered') return new CpfAlreadyRegisteredException();
    if (error.errorKey === 'many_attempts_account_validation') return new ManyAttemptsAccountValidationException();
  }
  return error;
}
