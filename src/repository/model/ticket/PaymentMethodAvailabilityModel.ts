import { DataFormatException } from '../../../util/json';
import { JsonReader, parseIntegerText } from '../../../util/strictJson';

/** Sale channels of one partner city; the first five override the server's flags of the same names. */
export class Flags {
  vendaCartaoCredito?: boolean;
  vendaCartaoDebito?: boolean;
  vendaGooglePay?: boolean;
  vendaTicket?: boolean;
  vendaTransferenciaBancaria?: boolean;
  vendaTicketCar?: boolean;

  static fromJson(json: unknown, where = 'flags'): Flags {
    const r = JsonReader.of(json, where);
    const flags = new Flags();
    flags.vendaCartaoCredito = r.flag('vendaCartaoCredito');
    flags.vendaCartaoDebito = r.flag('vendaCartaoDebito');
    flags.vendaGooglePay = r.flag('vendaGooglePay');
    flags.vendaTicket = r.flag('vendaTicket');
    flags.vendaTransferenciaBancaria = r.flag('vendaTransferenciaBancaria');
    flags.vendaTicketCar = r.flag('vendaTicketCar');
    return flags;
  }
}

const DECIMAL = /^[+-]?\d+$/;

/** The override of one partner city, keyed by its id. */
export class Cities {
  constructor(readonly id: number) {}
  name?: string;
  flags?: Flags;

  /** "id" must be a text holding a decimal integer. */
  static fromJson(json: unknown, where = 'cities[]'): Cities {
    const r = JsonReader.of(json, where);
    const idText = r.requiredText('id');
    const id = DECIMAL.test(idText.trim()) ? parseIntegerText(idText) : undefined;
    if (id === undefined) throw new DataFormatException(`${r.path('id')} must be a decimal integer, not "${idText}"`);
    const city = new Cities(id);
    city.name = r.text('name');
    city.flags = r.object('flags', Flags.fromJson);
    return city;
  }
}

/** Per-city overrides of the sale channels of the top-up service. */
export class PaymentMethodAvailabilityModel {
  cities?: Cities[];

  static fromJson(json: unknown, where = 'payment_method_availability'): PaymentMethodAvailabilityModel {
    const model = new PaymentMethodAvailabilityModel();
    model.cities = JsonReader.of(json, where).objectsEach('cities', Cities.fromJson);
    return model;
  }
}
