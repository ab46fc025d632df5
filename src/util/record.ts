/**
 * Records declared once: a table names each field with its JSON reading rule, and the record's
 * type, reader and writer follow from it.
 *
 * ```ts
 * const fields = {
 *   plate: lenient.text,
 *   /** Seconds until the vehicle reaches the stop. *\/
 *   prediction: lenient.int,
 *   location: lenient.record(LocationApi).omitWhenUnset(),
 *   colour: lenient.text.from('bgcolor'),
 * };
 * export type VehicleFields = RecordInit<typeof fields>;
 *
 * export class VehicleModel extends recordOf(fields, { name: 'VehicleModel' }) {}
 * ```
 *
 * `VehicleModel.fromJson(json)` reads it. A reader that does more than read the table (a check
 * across fields, a sort, another shape) stays a hand-written `static fromJson` saying why:
 *
 * ```ts
 * export class ServiceModel extends recordOf(fields) {
 *   // Sorted as read: the cards show the vehicles by real time.
 *   static fromJson(json: unknown): ServiceModel { ... }
 * }
 * ```
 *
 * `lenient` kinds read as src/util/json.ts does (messages by key, `readFields`), `strict` kinds as
 * src/util/strictJson.ts does (messages by path, number literals kept, `readStrictFields`). Either
 * way `DataFormatException` is the one error. `toJson` writes every field in table order, an unset
 * one as null unless the field says otherwise (`omitWhenUnset`, `unwritten`, `writtenAs`); `orElse`
 * gives an unset field its value, `local()` declares a field the app sets and JSON never carries.
 * A record with behaviour keeps its class and adds its methods; it never redeclares a table field.
 */
import { asMap, DataFormatException, hasValue, idToJson, optAny, optBool, optIdText, optInt, optList, optMap, optMapList, optNumber, optString, readJson, type JsonMap } from './json';
import { readFlag, readInt, readList, readNumber, readObject, readReal, readText, toPlainJson } from './strictJson';

/** Reads the field's key of `map`; `where` is the path of `map` for strict messages. Undefined when unset. */
export type FieldReader<T> = (map: JsonMap, key: string, where: string) => T | undefined;

type Presence = 'optional' | 'filled' | 'required';

interface FieldOptions<T> {
  key?: string;
  writeKey?: string;
  omitUnset?: boolean;
  unwritten?: boolean;
  fallback?: () => T;
  required?: boolean;
  unsetAs?: { value: unknown };
}

export class Field<T, P extends Presence = 'optional'> {
  declare readonly presence: P;

  constructor(
    readonly readValue: FieldReader<T>,
    /** Called with a set value only. */
    readonly writeValue: (value: T) => unknown = (value) => value,
    readonly options: FieldOptions<T> = {},
  ) {}

  private with<Q extends Presence = P>(options: FieldOptions<T>): Field<T, Q> {
    return new Field<T, Q>(this.readValue, this.writeValue, { ...this.options, ...options });
  }

  /** Read from (and written to) another key than the field's name. */
  from(key: string): Field<T, P> {
    return this.with({ key });
  }

  /** Written under another key than the one it is read from. */
  writtenAs(writeKey: string): Field<T, P> {
    return this.with({ writeKey });
  }

  /** Left out of the written form when unset, rather than written as null. */
  omitWhenUnset(): Field<T, P> {
    return this.with({ omitUnset: true });
  }

  /** Read but never written. */
  unwritten(): Field<T, P> {
    return this.with({ unwritten: true });
  }

  /** The value of an unset field, when read and when constructed; a text, number, flag or null. */
  orElse<V extends T | null>(value: V): Field<T | V, 'filled'> {
    return this.with<'filled'>({ fallback: () => value as T }) as Field<T | V, 'filled'>;
  }

  /** The value of an unset field made anew for each record, for a list or a record. */
  orElseNew<V extends T>(make: () => V): Field<T, 'filled'> {
    return this.with<'filled'>({ fallback: make });
  }

  /** What an unset field is written as, in place of null. */
  writtenUnsetAs(value: unknown): Field<T, P> {
    return this.with({ unsetAs: { value } });
  }

  /** An unset field fails the read. */
  required(): Field<T, 'required'> {
    return this.with<'required'>({ required: true });
  }

  /** The same key and writer with another reading rule. */
  readWith(readValue: FieldReader<T>): Field<T, P> {
    return new Field<T, P>(readValue, this.writeValue, this.options);
  }

  /** The read value turned into another, written as it is; undefined stays unset. */
  convert<U>(convert: (value: T) => U | undefined): Field<U> {
    const read = this.readValue;
    return new Field<U>((map, key, where) => {
      const value = read(map, key, where);
      return value === undefined ? undefined : convert(value);
    });
  }

  /** Another written form of a set value. */
  writeWith(writeValue: (value: T) => unknown): Field<T, P> {
    return new Field<T, P>(this.readValue, writeValue, this.options);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Readonly<Record<string, Field<any, Presence>>>;

type ValueOf<F> = F extends Field<infer T, Presence> ? T : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type KeysWith<F extends FieldTable, P extends Presence> = { [K in keyof F]: F[K] extends Field<any, P> ? K : never }[keyof F];

/** What a record built from the table holds. */
export type RecordValues<F extends FieldTable> = { -readonly [K in keyof F]?: ValueOf<F[K]> } & {
  -readonly [K in KeysWith<F, 'filled' | 'required'>]-?: ValueOf<F[K]>;
};

/** What a record is built from: every field optional but the required ones. */
export type RecordInit<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> } & { [K in KeysWith<F, 'required'>]-?: ValueOf<F[K]> };

export function field<T>(read: FieldReader<T>, write?: (value: T) => unknown): Field<T> {
  return new Field(read, write);
}

/** A field the app sets: never read from JSON nor written to it. */
export function local<T>(): Field<T> {
  return field<T>(() => undefined).unwritten();
}

/** A nested record only ever sent: never read, written with its `toJson`. */
export function sentRecord<T extends { toJson(): unknown }>(): Field<T> {
  return field<T>(() => undefined, (value) => value.toJson());
}

interface LenientRecordType<T> {
  fromJson(json: JsonMap): T;
}

/** A class whose reader comes from `recordOf`: what it reads is an instance of the class. */
export type ReaderClass<T> = (new (init: never) => T) & { fromJson<U>(this: new (init: never) => U, json: unknown): U };

function lenientRecord<T>(type: ReaderClass<T>): Field<T>;
function lenientRecord<T>(type: LenientRecordType<T>): Field<T>;
function lenientRecord<T>(type: LenientRecordType<T>): Field<T> {
  return field(
    (map, key) => {
      const value = optMap(map, key);
      return value === undefined ? undefined : type.fromJson(value);
    },
    (value) => (value as Written).toJson(),
  );
}

function lenientRecords<T>(type: ReaderClass<T>): Field<T[]>;
function lenientRecords<T>(type: LenientRecordType<T>): Field<T[]>;
function lenientRecords<T>(type: LenientRecordType<T>): Field<T[]> {
  return field(
    (map, key) => optMapList(map, key, (element) => type.fromJson(element)),
    (list) => list.map((value) => (value as Written).toJson()),
  );
}

interface StrictRecordType<T> {
  fromJson(json: unknown, where: string): T;
}

interface Written {
  toJson(): unknown;
}

/** A class whose strict reader comes from `recordOf`. */
export type StrictReaderClass<T> = (new (init: never) => T) & { fromJson<U>(this: new (init: never) => U, json: unknown, where?: string): U };

function strictRecord<T>(type: StrictReaderClass<T>): Field<T>;
function strictRecord<T>(type: StrictRecordType<T>): Field<T>;
function strictRecord<T>(type: StrictRecordType<T>): Field<T> {
  return strictField((value, where) => type.fromJson(value, where)).writeWith((value) => writtenForm(value));
}

function strictRecords<T>(type: StrictReaderClass<T>): Field<T[]>;
function strictRecords<T>(type: StrictRecordType<T>): Field<T[]>;
function strictRecords<T>(type: StrictRecordType<T>): Field<T[]> {
  return strictField(eachOf((value, where) => type.fromJson(readObject(value, where), where))).writeWith((list) => list.map(writtenForm));
}

/** A list whose every element `accepts`; one that does not fails the read. */
function listOf<T>(accepts: (element: unknown) => element is T, what: string): Field<T[]> {
  return field(
    (map, key) =>
      optList(map, key, (element, index) => {
        if (!accepts(element)) throw new DataFormatException(`"${key}"[${index}] must be ${what}`);
        return element;
      }),
    (list) => [...list],
  );
}

/** The rules of src/util/json.ts: a value of another JSON type than the field's fails the read. */
export const lenient = {
  text: field(optString),
  int: field(optInt),
  number: field(optNumber),
  flag: field(optBool),
  /** A number or a text kept as text, written back as a number when it is a decimal integer. */
  idText: field(optIdText, idToJson),
  /** Any JSON value as received. */
  any: field<unknown>(optAny),
  /** Any JSON value as received, a JSON null as unset. */
  value: field<unknown>((map, key) => optAny(map, key) ?? undefined),
  /** A list of texts, written as a copy. */
  texts: listOf((element): element is string => typeof element === 'string', 'a text'),
  /** A list of integers, written as a copy. */
  ints: listOf((element): element is number => Number.isInteger(element), 'an integer'),
  record: lenientRecord,
  records: lenientRecords,
};

function path(where: string, key: string): string {
  return `${where}.${key}`;
}

function strictField<T>(read: (value: unknown, where: string) => T): Field<T> {
  return field((map, key, where) => (hasValue(map, key) ? read(map[key], path(where, key)) : undefined));
}

function eachOf<T>(read: (value: unknown, where: string) => T): (value: unknown, where: string) => T[] {
  return (value, where) => readList(value, where).map((item, index) => read(item, `${where}[${index}]`));
}

/** The rules of src/util/strictJson.ts, for values decoded with number literals kept. */
export const strict = {
  text: strictField(readText),
  flag: strictField(readFlag),
  int: strictField(readInt),
  /** A number written with a fraction or an exponent. */
  real: strictField(readReal),
  number: strictField(readNumber),
  /** A text that must be there: absent or null fails the read. */
  requiredText: field((map, key, where) => {
    if (!hasValue(map, key)) throw new DataFormatException(`${path(where, key)} is required`);
    return readText(map[key], path(where, key));
  }),
  /** A list kept as the JSON array, its elements unchecked. */
  list: strictField(eachOf((value) => toPlainJson(value))),
  texts: strictField(eachOf(readText)),
  ints: strictField(eachOf(readInt)),
  /** Written with its own `toJson`, as the lenient kinds are. */
  record: strictRecord,
  records: strictRecords,
};

/** A record's own written form; a value without `toJson` as it is. */
function writtenForm(value: unknown): unknown {
  return typeof (value as Partial<Written> | null)?.toJson === 'function' ? (value as Written).toJson() : value;
}

function readTable<F extends FieldTable>(fields: F, map: JsonMap, where: string, missing: (key: string) => string): RecordInit<F> {
  const values: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(fields)) {
    const key = spec.options.key ?? name;
    let value = spec.readValue(map, key, where);
    if (value === undefined) {
      if (spec.options.required) throw new DataFormatException(missing(key));
      value = spec.options.fallback?.();
    }
    values[name] = value;
  }
  return values as RecordInit<F>;
}

/** Reads a JSON object by the lenient rules; nothing but `DataFormatException` escapes. */
export function readFields<F extends FieldTable>(fields: F, json: unknown, what: string): RecordInit<F> {
  return readJson(what, () => readTable(fields, asMap(json, what), what, (key) => `"${key}" is required`));
}

/** Reads a JSON object by the strict rules; `where` is its path, for the messages. */
export function readStrictFields<F extends FieldTable>(fields: F, json: unknown, where: string): RecordInit<F> {
  return readTable(fields, readObject(json, where), where, (key) => `${path(where, key)} is required`);
}

/** Reads the object under `key` of a JSON object by the strict rules; the key is required. */
export function readStrictFieldsUnder<F extends FieldTable>(fields: F, json: unknown, where: string, key: string): RecordInit<F> {
  const outer = readObject(json, where);
  if (!hasValue(outer, key)) throw new DataFormatException(`${path(where, key)} is required`);
  return readStrictFields(fields, outer[key], path(where, key));
}

/** The written form of `values`, in table order. */
export function writeFields<F extends FieldTable>(fields: F, values: RecordValues<F>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const source = values as Record<string, unknown>;
  for (const [name, spec] of Object.entries(fields)) {
    if (spec.options.unwritten) continue;
    const value = source[name];
    const set = value !== undefined && value !== null;
    if (!set && spec.options.omitUnset) continue;
    json[spec.options.writeKey ?? spec.options.key ?? name] = set ? spec.writeValue(value) : spec.options.unsetAs ? spec.options.unsetAs.value : null;
  }
  return json;
}

/** Every field of the table from `init`, an unset one with its fallback. */
export function fillFields<F extends FieldTable>(target: object, fields: F, init: Partial<RecordInit<F>>): void {
  const source = init as Record<string, unknown>;
  const values = target as Record<string, unknown>;
  for (const [name, spec] of Object.entries(fields)) {
    const value = source[name];
    values[name] = value === undefined && spec.options.fallback ? spec.options.fallback() : value;
  }
}

type InitArgs<F extends FieldTable> = object extends RecordInit<F> ? [init?: RecordInit<F>] : [init: RecordInit<F>];

export type RecordClass<F extends FieldTable, I extends object = object> = new (...init: InitArgs<F>) => I & RecordValues<F> & { toJson(): Record<string, unknown> };

/** The reader a named record gets: the JSON object read by the lenient rules into the class it is called on. */
export interface RecordReader<F extends FieldTable> {
  fromJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): T;
}

/** The reader a record with a `where` gets: read by the strict rules, `where` the object's path. */
export interface StrictRecordReader<F extends FieldTable> {
  fromJson<T>(this: new (init: RecordInit<F>) => T, json: unknown, where?: string): T;
}

export interface RecordOptions<B> {
  /** The record's name in the lenient reader's messages; with it the class gets `fromJson`. */
  name?: string;
  /** The record's path where the strict reader's messages start; with it the class gets `fromJson`. */
  where?: string;
  /** The class it extends, constructed without arguments. */
  base?: B;
}

/**
 * A base class holding the table's fields, built from `RecordInit`, with `toJson` from the table;
 * given a `name`, also `fromJson`, which reads by the lenient rules (`readFields`) into the subclass
 * it is called on.
 */
export function recordOf<F extends FieldTable, B extends new () => object = ObjectConstructor>(fields: F, options: RecordOptions<B> & { name: string }): RecordClass<F, InstanceType<B>> & RecordReader<F>;
export function recordOf<F extends FieldTable, B extends new () => object = ObjectConstructor>(fields: F, options: RecordOptions<B> & { where: string }): RecordClass<F, InstanceType<B>> & StrictRecordReader<F>;
export function recordOf<F extends FieldTable, B extends new () => object = ObjectConstructor>(fields: F, options?: RecordOptions<B>): RecordClass<F, InstanceType<B>>;
export function recordOf<F extends FieldTable, B extends new () => object = ObjectConstructor>(fields: F, options: RecordOptions<B> = {}): RecordClass<F, InstanceType<B>> {
  const Base = (options.base ?? Object) as new () => object;
  const { name, where: path } = options;
  class RecordBase extends Base {
    constructor(init: Partial<RecordInit<F>> = {}) {
      super();
      fillFields(this, fields, init);
    }

    toJson(): Record<string, unknown> {
      return writeFields(fields, this as unknown as RecordValues<F>);
    }
  }
  if (name !== undefined || path !== undefined) {
    // Read through a getter, so each subclass gets a reader of its own that needs no `this` when
    // handed on as a plain function (`list.map(Model.fromJson)`).
    const readers = new WeakMap<object, (json: unknown, where?: string) => object>();
    Object.defineProperty(RecordBase, 'fromJson', {
      configurable: true,
      get(this: new (init: RecordInit<F>) => object) {
        let reader = readers.get(this);
        if (!reader) {
          reader = name !== undefined ? (json) => new this(readFields(fields, json, name)) : (json, where = path) => new this(readStrictFields(fields, json, where!));
          readers.set(this, reader);
        }
        return reader;
      },
    });
  }
  return RecordBase as unknown as RecordClass<F, InstanceType<B>>;
}

/** The table's fields of `record`, to build a copy from. */
export function fieldValues<F extends FieldTable>(fields: F, record: RecordValues<F>): RecordInit<F> {
  const source = record as Record<string, unknown>;
  return Object.fromEntries(Object.keys(fields).map((name) => [name, source[name]])) as RecordInit<F>;
}
