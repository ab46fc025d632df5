/** The two-letter code of each state as the geocoder names it; the lookup is exact. */
const STATE_CODES: Readonly<Record<string, string>> = {
  Acre: 'AC',
  Alagoas: 'AL',
  Amapá: 'AP',
  Amazonas: 'AM',
  Bahia: 'BA',
  Ceará: 'CE',
  'Distrito Federal': 'DF',
  'Espírito Santo': 'ES',
  Goiás: 'GO',
  Maranhão: 'MA',
  'Mato Grosso': 'MT',
  'Mato Grosso do Sul': 'MS',
  'Minas Gerais': 'MG',
  Pará: 'PA',
  Paraíba: 'PB',
  Paraná: 'PR',
  Pernambuco: 'PE',
  Piauí: 'PI',
  'Rio de Janeiro': 'RJ',
  'Rio Grande do Norte': 'RN',
  'Rio Grande do Sul': 'RS',
  Rondônia: 'RO',
  Roraima: 'RR',
  'Santa Catarina': 'SC',
  'São Paulo': 'SP',
  Sergipe: 'SE',
  Tocantins: 'TO',
};

/**
 * Gives undefined for a name that is not an exact key, so "Sao Paulo" without its accent has no
 * code. The own-property check keeps inherited names such as "toString" from returning something
 * that is not a code.
 */
export function stateCodeOf(federativeUnit: string | undefined): string | undefined {
  if (federativeUnit === undefined || !Object.hasOwn(STATE_CODES, federativeUnit)) return undefined;
  return STATE_CODES[federativeUnit];
}

export interface AddressFields {
  city?: string;
  federativeUnit?: string;
  street?: string;
  neighborhood?: string;
  country?: string;
  postalCode?: string;
}

/** A reverse-geocoded address; never read from JSON. */
export class AddressModel {
  city?: string;
  federativeUnit?: string;
  street?: string;
  neighborhood?: string;
  country?: string;
  postalCode?: string;
  /**
   * Derived from federativeUnit once, in the constructor; assigning federativeUnit later leaves it
   * as it was.
   */
  uf?: string;

  constructor(init: AddressFields = {}) {
    this.city = init.city;
    this.federativeUnit = init.federativeUnit;
    this.street = init.street;
    this.neighborhood = init.neighborhood;
    this.country = init.country;
    this.postalCode = init.postalCode;
    this.uf = stateCodeOf(init.federativeUnit);
  }

  /**
   * A missing part leaves its side of the separator blank: city "Santos" without a state code
   * reads "Santos - ".
   */
  get addressName(): string {
    return `${this.city ?? ''} - ${this.uf ?? ''}`;
  }

  /**
   * Missing fields become null because JSON.stringify drops undefined ones; this way the seven
   * keys stay in the written text.
   */
  toJson(): Record<string, string | null> {
    return {
      city: this.city ?? null,
      federativeUnit: this.federativeUnit ?? null,
      street: this.street ?? null,
      neighborhood: this.neighborhood ?? null,
      country: this.country ?? null,
      postalCode: this.postalCode ?? null,
      uf: this.uf ?? null,
    };
  }
}
