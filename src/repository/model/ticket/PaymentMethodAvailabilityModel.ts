import { DataFormatException } from '../../../util/json';
import { field, recordOf, strict } from '../../../util/record';
import { parseIntegerText, readText } from '../../../util/strictJson';
import { hasValue } from '../../../util/json';

const flagsFields = {
  vendaCartaoCredito: strict.flag,
  vendaCartaoDebito: strict.flag,
  vendaGooglePay: strict.flag,
  vendaTicket: strict.flag,
  vendaTransferenciaBancaria: strict.flag,
  vendaTicketCar: strict.flag,
};

/** Sale channels of one partner city; the first five override the server's flags of the same names. */
export class Flags extends recordOf(flagsFields, { where: 'flags' }) {}

const DECIMAL = /^[+-]?\d+$/;

const citiesFields = {
  /** "id" must be a text holding a decimal integer. */
  id: field((map, key, where) => {
    if (!hasValue(map, key)) throw new DataFormatException(`${where}.${key} is required`);
    const idText = readText(map[key], `${where}.${key}`);
    const id = DECIMAL.test(idText.trim()) ? parseIntegerText(idText) : undefined;
    if (id === undefined) throw new DataFormatException(`${where}.${key} must be a decimal integer, not "${idText}"`);
    return id;
  }).required(),
  name: strict.text,
  flags: strict.record(Flags),
};

/** The override of one partner city, keyed by its id. */
export class Cities extends recordOf(citiesFields, { where: 'cities[]' }) {}

const fields = { cities: strict.records(Cities) };

/** Per-city overrides of the sale channels of the top-up service. */
export class PaymentMethodAvailabilityModel extends recordOf(fields, { where: 'payment_method_availability' }) {}
