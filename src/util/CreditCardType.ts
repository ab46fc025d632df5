/** One prefix of digits, or two texts of one length: an inclusive range of prefixes. */
export type PrefixPattern = readonly [string] | readonly [from: string, to: string];

/** What a card brand is known by. */
export interface CardBrand {
  /** The machine name; the icon names follow from it. */
  readonly typeName: string;
  readonly displayName: string;
  /** The allowed numbers of digits. */
  readonly lengths: readonly number[];
  readonly prefixPatterns: readonly PrefixPattern[];
  readonly securityCodeName: string;
  readonly securityCodeSize: number;
}

const upTo = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Writes "51-55" as a range and "4" as a prefix. */
const patterns = (...texts: string[]): PrefixPattern[] => texts.map((text) => text.split('-') as unknown as PrefixPattern);

const HIPER: CardBrand = {
  typeName: 'hiper',
  displayName: 'Hiper',
  lengths: [16],
  prefixPatterns: patterns('637095', '637568', '637599', '637609', '637612', '63743358', '63737423'),
  securityCodeName: 'CVC',
  securityCodeSize: 3,
};

/**
 * A map keyed by card types as they are equal, which a `Map` of objects is not: an equal key keeps
 * the first key's place and takes the later value.
 */
export class CreditCardTypeMap<V> {
  private readonly byKey = new Map<string, [CreditCardType, V]>();

  constructor(entries: Iterable<readonly [CreditCardType, V]>) {
    for (const [type, value] of entries) {
      const known = this.byKey.get(type.key);
      if (known) known[1] = value;
      else this.byKey.set(type.key, [type, value]);
    }
  }

  get size(): number {
    return this.byKey.size;
  }

  get(type: CreditCardType): V | undefined {
    return this.byKey.get(type.key)?.[1];
  }

  keys(): CreditCardType[] {
    return [...this.byKey.values()].map(([type]) => type);
  }

  entries(): IterableIterator<readonly [CreditCardType, V]> {
    return this.byKey.values();
  }
}

/** A card brand with the code the partner service knows it by. */
export class CreditCardType {
  /** What equality compares, as one text; flag, lengths and patterns take no part. */
  readonly key: string;

  private constructor(
    readonly brand: CardBrand,
    /** 1 Visa, 2 Mastercard, 3 Elo; none for the others. */
    readonly flag?: number,
  ) {
    this.key = JSON.stringify([brand.displayName, brand.securityCodeName, brand.securityCodeSize]);
  }

  static readonly visa = new CreditCardType(
    { typeName: 'visa', displayName: 'Visa', lengths: [16, 18, 19], prefixPatterns: patterns('4'), securityCodeName: 'CVV', securityCodeSize: 3 },
    1,
  );

  static readonly amex = new CreditCardType({
    typeName: 'american_express',
    displayName: 'American Express',
    lengths: [15],
    prefixPatterns: patterns('34', '37'),
    securityCodeName: 'CID',
    securityCodeSize: 4,
  });

  static readonly discover = new CreditCardType({
    typeName: 'discover',
    displayName: 'Discover',
    lengths: [16, 19],
    prefixPatterns: patterns('6011', '644-649', '65'),
    securityCodeName: 'CID',
    securityCodeSize: 3,
  });

  static readonly mastercard = new CreditCardType(
    {
      typeName: 'mastercard',
      displayName: 'Mastercard',
      lengths: [16],
      prefixPatterns: patterns('51-55', '2221-2229', '223-229', '23-26', '270-271', '2720'),
      securityCodeName: 'CVC',
      securityCodeSize: 3,
    },
    2,
  );

  static readonly dinersclub = new CreditCardType({
    typeName: 'diners_club',
    displayName: "Diner's Club",
    lengths: [14, 16, 19],
    prefixPatterns: patterns('300-305', '36', '38', '39'),
    securityCodeName: 'CVV',
    securityCodeSize: 3,
  });

  static readonly jcb = new CreditCardType({
    typeName: 'jcb',
    displayName: 'JCB',
    lengths: upTo(16, 19),
    prefixPatterns: patterns('3528-3589', '2131', '1800'),
    securityCodeName: 'CVV',
    securityCodeSize: 3,
  });

  static readonly unionpay = new CreditCardType({
    typeName: 'unionpay',
    displayName: 'UnionPay',
    lengths: upTo(14, 19),
    prefixPatterns: patterns(
      '620', '624-626', '62100-62182', '62184-62187', '62185-62197', '62200-62205', '622010-622999', '622018', '622019-622999',
      '62207-62209', '622126-622925', '623-626', '6270', '6272', '6276', '627700-627779', '627781-627799', '6282-6289', '6291',
      '6292', '810', '8110-8131', '8132-8151', '8152-8163', '8164-8171',
    ),
    securityCodeName: 'CVN',
    securityCodeSize: 3,
  });

  static readonly maestro = new CreditCardType({
    typeName: 'maestro',
    displayName: 'Maestro',
    lengths: upTo(12, 19),
    prefixPatterns: patterns('493698', '500000-506698', '506779-508999', '56-59', '63', '67'),
    securityCodeName: 'CVC',
    securityCodeSize: 3,
  });

  static readonly elo = new CreditCardType(
    {
      typeName: 'elo',
      displayName: 'Elo',
      lengths: [16],
      prefixPatterns: patterns(
        '401178', '401179', '438935', '457631', '457632', '431274', '451416', '457393', '504175', '506699-506778', '509000-509999',
        '627780', '636297', '636368', '650031-650033', '650035-650051', '650405-650439', '650485-650538', '650541-650598',
        '650700-650718', '650720-650727', '650901-650978', '651652-651679', '655000-655019', '655021-655058',
      ),
      securityCodeName: 'CVE',
      securityCodeSize: 3,
    },
    3,
  );

  static readonly mir = new CreditCardType({
    typeName: 'mir',
    displayName: 'Mir',
    lengths: upTo(16, 19),
    prefixPatterns: patterns('2200-2204'),
    securityCodeName: 'CVP2',
    securityCodeSize: 3,
  });

  static readonly hiper = new CreditCardType(HIPER);

  /** The server's name for the Hiper brand: another value, equal to `hiper`. */
  static readonly hipercard = new CreditCardType(HIPER);

  static readonly ticketcar = new CreditCardType({
    typeName: 'ticketcar',
    displayName: 'TicketCar',
    lengths: [16],
    prefixPatterns: patterns('605680'),
    securityCodeName: 'CID',
    securityCodeSize: 4,
  });

  static readonly unknown = new CreditCardType({ typeName: 'unknown', displayName: 'Unknown', lengths: [], prefixPatterns: [], securityCodeName: '', securityCodeSize: 0 });

  /** In detection order: a later brand's match wins over an earlier one's. */
  static readonly allTypes: readonly CreditCardType[] = [
    CreditCardType.visa,
    CreditCardType.amex,
    CreditCardType.discover,
    CreditCardType.mastercard,
    CreditCardType.dinersclub,
    CreditCardType.jcb,
    CreditCardType.unionpay,
    CreditCardType.maestro,
    CreditCardType.elo,
    CreditCardType.mir,
    CreditCardType.hiper,
    CreditCardType.hipercard,
    CreditCardType.ticketcar,
    CreditCardType.unknown,
  ];

  static readonly cardNumPatterns: CreditCardTypeMap<readonly PrefixPattern[]> = new CreditCardTypeMap(CreditCardType.allTypes.map((type) => [type, type.brand.prefixPatterns]));

  static readonly ccNumLengths: CreditCardTypeMap<readonly number[]> = new CreditCardTypeMap(CreditCardType.allTypes.map((type) => [type, type.brand.lengths]));

  equals(other: unknown): boolean {
    return other instanceof CreditCardType && other.key === this.key;
  }
}
