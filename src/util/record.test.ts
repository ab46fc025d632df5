/*
 * Exercises records built by `recordOf` in both reading modes, from JSON in to written form out.
 * The shared `fields` table drives `Sample`, so its declared order is also the order in which
 * written keys and own properties are checked. Lenient cases start from plain values, while the
 * strict ones go through `decodeJson` first, because there numbers keep their literals.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from './json';
import { lenient, local, readStrictFields, recordOf, strict } from './record';
import { decodeJson } from './strictJson';

class Inner extends recordOf({ n: lenient.int }, { name: 'Inner' }) {
  get twice(): number {
    return (this.n ?? 0) * 2;
  }
}

const fields = {
  name: lenient.text,
  id: lenient.idText,
  colour: lenient.text.from('bgcolor'),
  flag: lenient.flag.writtenAs('flagg'),
  inner: lenient.record(Inner).omitWhenUnset(),
  items: lenient.records(Inner),
  raw: lenient.any.orElse(null),
  hidden: lenient.int.unwritten(),
  mark: local<number>(),
};

class Sample extends recordOf(fields, { name: 'Sample' }) {}

describe('a lenient record', () => {
  it('writes every field in table order, unset as null, with its own key rules', () => {
    // Entries are compared as an array because object equality would ignore key order. The id
    // "007" comes out as the integer 7, the unset `inner` drops out, and `hidden` is read as 3 yet
    // stays out of the written form.
    const json = Sample.fromJson({ name: 'a', id: '007', bgcolor: '#fff', flag: true, items: [{ n: 1 }], hidden: 3, mark: 4 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['name', 'a'],
      ['id', 7],
      ['bgcolor', '#fff'],
      ['flagg', true],
      ['items', [{ n: 1 }]],
      ['raw', null],
    ]);
  });

  it('gives every field an own property, the fallback where unset, and reads nothing into a local field', () => {
    // The constructor assigns undefined as well, so fields absent from the JSON still become own
    // keys.
    const sample = Sample.fromJson({ mark: 4 });
    expect(Object.keys(sample)).toEqual(Object.keys(fields));
    expect(sample.raw).toBeNull();
    expect(sample.mark).toBeUndefined();
    expect(new Sample().raw).toBeNull();
  });

  it.each([
    [{ name: 1 }, '"name" must be a text'],
    [{ items: [1] }, '"items"[0] must be an object'],
    [{ inner: { n: 1.5 } }, '"n" must be an integer'],
    ['x', 'Sample must be an object'],
  ])('fails %j with the data error', (json, message) => {
    // A string given to `toThrow` matches part of the message, so the rows can leave out its
    // ending, such as ", not a number".
    expect(() => Sample.fromJson(json)).toThrow(DataFormatException);
    expect(() => Sample.fromJson(json)).toThrow(message);
  });
});

describe('a strict record', () => {
  const table = { count: strict.int, ratio: strict.real, names: strict.texts, key: strict.text.required() };

  it('keeps number literals apart and names the path of a failure', () => {
    expect(readStrictFields(table, decodeJson('{"count": 2, "ratio": 1.0, "names": ["a"], "key": "k"}'), 'cfg')).toEqual({
      count: 2,
      ratio: 1,
      names: ['a'],
      key: 'k',
    });
    // The literal 2.0 is what fails here; a plain number 2 would pass `readInt`.
    expect(() => readStrictFields(table, decodeJson('{"count": 2.0, "key": "k"}'), 'cfg')).toThrow('cfg.count must be an integer');
    expect(() => readStrictFields(table, decodeJson('{"names": ["a", 1], "key": "k"}'), 'cfg')).toThrow('cfg.names[1] must be a text');
    expect(() => readStrictFields(table, decodeJson('{"key": null}'), 'cfg')).toThrow('cfg.key is required');
  });
});

describe('the reader a record gets from its table', () => {
  class Zone extends recordOf({ id: strict.int, names: strict.texts }, { where: 'zones[]' }) {}
  class Table extends recordOf({ zones: strict.records(Zone) }, { where: 'table' }) {}

  it('reads into the class it is called on, also handed on as a plain function', () => {
    // `map` also passes an index, which the lenient reader ignores. The class was bound when
    // `Inner.fromJson` was looked up, so the call needs no `this`.
    const read = [{ n: 2 }, { n: 3 }].map(Inner.fromJson as (json: unknown) => Inner);
    expect(read.map((inner) => [inner instanceof Inner, inner.twice])).toEqual([[true, 4], [true, 6]]);
    expect(Sample.fromJson({ inner: { n: 5 } }).inner?.twice).toBe(10);
  });

  it('names the record in a lenient failure and the path in a strict one, the given path first', () => {
    expect(() => Sample.fromJson([])).toThrow(new DataFormatException('Sample must be an object, not a list'));
    expect(() => Sample.fromJson({ items: [{ n: 'one' }] })).toThrow(DataFormatException);
    expect(Table.fromJson(decodeJson('{"zones": [{"id": 1, "names": ["a"]}]}')).zones?.[0]).toBeInstanceOf(Zone);
    expect(() => Table.fromJson(decodeJson('{"zones": [{"id": 1.5}]}'))).toThrow('table.zones[0].id must be an integer');
    // Without a path argument, the `where` from the record's options starts the message.
    expect(() => Zone.fromJson(decodeJson('{"id": "x"}'))).toThrow('zones[].id must be an integer');
    expect(() => Zone.fromJson(decodeJson('{"id": "x"}'), 'cfg.zone')).toThrow('cfg.zone.id must be an integer');
  });

  it('is not given without a name or a path', () => {
    class Plain extends recordOf({ n: lenient.int }) {}
    // `in` searches the prototype chain too, so a reader inherited from the base class would be
    // found.
    expect('fromJson' in Plain).toBe(false);
  });
});

