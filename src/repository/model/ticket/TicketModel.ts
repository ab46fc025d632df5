import { fieldValues, field, lenient, local, readFields, recordOf, type RecordInit } from '../../../util/record';
import { CarteirasLumora } from './CarteirasLumora';

// The balances are the sums of the card's wallets: the keys are written but never read.
const summed = field<number>(() => undefined).orElse(0);

const fields = {
  carteirasLumora: lenient.records(CarteirasLumora).omitWhenUnset(),
  /** The partner city's id. */
  cidadeId: lenient.int,
  id: lenient.int,
  apelido: lenient.text,
  /** The card's external number. */
  numero: lenient.text,
  /** Real cents. */
  saldo: summed,
  /** Real cents. */
  saldoRecarga: summed,
  errormessage: lenient.text,
  userId: lenient.int,
  userCpf: lenient.text,
  issuerId: lenient.int,
  lastModification: lenient.int,
  /** The image the selfie check returned for this card. */
  authenticityImage: lenient.text,
  authenticityScore: lenient.number,
  mainCard: lenient.flag,
  /** False when the card's wallets say its balance must not be shown. */
  showBalance: local<boolean>().orElse(true),
};

export type TicketModelFields = RecordInit<typeof fields>;

interface Sums {
  saldo: number;
  saldoRecarga: number;
}

function sums(wallets: readonly CarteirasLumora[] | undefined): Sums {
  let saldo = 0;
  let saldoRecarga = 0;
  for (const wallet of wallets ?? []) {
    saldo += wallet.balance ?? 0;
    saldoRecarga += wallet.rechargeBalance ?? 0;
  }
  return { saldo, saldoRecarga };
}

/** A transport card at the top-up service with its product wallets; cards are matched by number, never by value. */
export class TicketModel extends recordOf(fields) {
  // Hand-written: the card's sums and balance flag are taken from its wallets as it is read.
  static fromJson(json: unknown): TicketModel {
    const card = new TicketModel(readFields(fields, json, 'TicketModel'));
    Object.assign(card, sums(card.carteirasLumora));
    for (const wallet of card.carteirasLumora ?? []) {
      if (wallet.showBalance !== undefined) card.showBalance = wallet.showBalance;
    }
    return card;
  }

  /** The body of a balance query and of a card validation. */
  toJsonQueryType(deviceId: string): Record<string, unknown> {
    return {
      userid: this.userId ?? null,
      userCpf: this.userCpf ?? null,
      ...(this.issuerId === undefined ? {} : { issuerid: this.issuerId }),
      cityid: this.cidadeId ?? null,
      cardexternalnumber: this.numero ?? null,
      deviceId,
    };
  }

  /** A newer answer merged into this card: its values where it has them, this card's elsewhere. */
  copyWith(other: TicketModel): TicketModel {
    const mine = fieldValues(fields, this) as Record<string, unknown>;
    const theirs = fieldValues(fields, other) as Record<string, unknown>;
    const merged: Record<string, unknown> = {};
    for (const name of Object.keys(fields)) merged[name] = theirs[name] ?? mine[name];
    const otherWallets = other.carteirasLumora;
    const wallets = otherWallets && otherWallets.length > 0 ? otherWallets : (this.carteirasLumora ?? []);
    const answered = sums(otherWallets);
    return new TicketModel({
      ...(merged as TicketModelFields),
      carteirasLumora: [...wallets],
      saldo: answered.saldo > 0 ? answered.saldo : this.saldo,
      saldoRecarga: answered.saldoRecarga > 0 ? answered.saldoRecarga : this.saldoRecarga,
      showBalance: true,
    });
  }
}
