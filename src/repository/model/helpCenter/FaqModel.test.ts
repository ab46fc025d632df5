/*
 * Checks how the FAQ tree is read and written, and the ISO date text its records carry. Small
 * builders nest articles in sections and sections in categories, and each test overrides just the
 * part it is about. The date cases call the parser directly and compare the text written back, or
 * the moment itself.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { ArticleModel } from './ArticleModel';
import { FaqModel } from './FaqModel';
import { IsoDateTime, parseIsoDateTime } from './IsoDateTime';

const dates = { createdAt: '2024-05-17T10:20:30.123Z', updatedAt: '2024-05-18T08:00:00.000Z' };
/**
 * `fields` is spread last, so a test can replace a date or blank it with `createdAt: undefined`.
 * The ids are above 2147483647, the 32-bit limit, but below 2^53, so a number holds them exactly.
 */
const article = (fields: Record<string, unknown> = {}) => ({ id: 10065739885975, name: 'Como recarregar', body: '<p>x</p>', ...dates, ...fields });
const section = (articles: unknown) => ({ id: 9446612920343, name: 'Recarga', ...dates, articles });
const category = (sections: unknown) => ({ id: 9446522625047, name: 'Carteira', ...dates, sections });

describe('FaqModel', () => {
  it('reads the tree with 64-bit ids, children in the order received and absent or null lists as empty', () => {
    const faq = FaqModel.fromJson({
      highlights: category([section([article({ id: 2 }), article({ id: 1 })])]),
      commonQuestions: [category(null), category(undefined)],
    });
    expect(faq.highlights.id).toBe(9446522625047);
    // The ids arrive as 2, 1 and must stay so; sorting by id would give 1, 2.
    expect(faq.highlights.sections[0]!.articles.map((a) => a.id)).toEqual([2, 1]);
    expect(faq.commonQuestions.map((c) => c.sections)).toEqual([[], []]);
    expect(FaqModel.fromJson({ highlights: category([]) }).commonQuestions).toEqual([]);
  });

  // A missing date, a null one or one of another type fails the whole read, and so does a bad
  // `highlights`; an absent `commonQuestions` is just an empty list.
  it.each([
    ['no "highlights"', { commonQuestions: [] }],
    ['"highlights" not an object', { highlights: [] }],
    ['an article without "createdAt"', { highlights: category([section([article({ createdAt: undefined })])]) }],
    ['an article whose "updatedAt" is a number', { highlights: category([section([article({ updatedAt: 5 })])]) }],
    ['a category with a null "createdAt"', { highlights: { ...category([]), createdAt: null } }],
  ])('fails on %s', (_, json) => {
    expect(() => FaqModel.fromJson(json)).toThrow(DataFormatException);
  });

  it('leaves a date that names no moment empty', () => {
    expect(ArticleModel.fromJson(article({ createdAt: 'ontem' })).createdAt).toBeUndefined();
    // This text fits the date pattern but fails the calendar check, as February 2024 has 29 days;
    // 'ontem' already fails the pattern. Either way the article is still read.
    expect(ArticleModel.fromJson(article({ createdAt: '2024-02-30T00:00:00Z' })).createdAt).toBeUndefined();
  });

  it('writes every key of an article, null when empty, and a category without its children', () => {
    expect(new ArticleModel({ id: 7 }).toJson()).toEqual({ id: 7, name: null, body: null, position: null, voteSum: null, voteCount: null, locale: null, createdAt: null, updatedAt: null });
    // `sections` is missing from the keys because the field is marked unwritten, while an empty
    // `description` is still written.
    expect(Object.keys(FaqModel.fromJson({ highlights: category([]) }).highlights.toJson())).toEqual(['id', 'name', 'description', 'position', 'locale', 'createdAt', 'updatedAt']);
  });

  // The fraction is padded or cut to six digits, never rounded: ".5" becomes 500 ms and ".1234567"
  // keeps 123456. Microseconds of zero are dropped, so ".123000" is written ".123". A zone moves
  // the time to UTC, 07:20 at -03:00 becoming 10:20Z; without one no "Z" is written.
  it.each([
    ['2024-05-17T10:20:30.123Z', '2024-05-17T10:20:30.123Z'],
    ['2024-05-17T10:20:30.123456Z', '2024-05-17T10:20:30.123456Z'],
    ['2024-05-17T10:20:30.123000Z', '2024-05-17T10:20:30.123Z'],
    ['2024-05-17T10:20:30Z', '2024-05-17T10:20:30.000Z'],
    ['2024-05-17T07:20:30.5-03:00', '2024-05-17T10:20:30.500Z'],
    ['2024-05-17T10:20:30.1234567', '2024-05-17T10:20:30.123456'],
    ['2024-05-17', '2024-05-17T00:00:00.000'],
  ])('writes a date read as %s as %s', (text, written) => {
    expect(parseIsoDateTime(text)!.toIsoText()).toBe(written);
  });

  it('keeps a local time local and a zoned one UTC', () => {
    const local = parseIsoDateTime('2024-05-17T10:20:30')!;
    expect([local.getHours(), local.isUtc]).toEqual([10, false]);
    // 10:20:30 at +02:00 is 08:20:30 UTC; month 4 is May, since `Date.UTC` counts months from 0.
    expect(parseIsoDateTime('2024-05-17T10:20:30+02:00')!.getTime()).toBe(Date.UTC(2024, 4, 17, 8, 20, 30));
    expect(new IsoDateTime(0).isUtc).toBe(false);
  });
});
