/*
 * Exercises the help center repository with the real API and DAO classes, replacing only the HTTP
 * transport. The transport is put in the locator before each repository is built, and a test then
 * sets its reply, calls the repository and inspects the recorded request or the result. The recent
 * articles skip HTTP and go through the stored DAO.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { locator } from '../../platform/ServiceLocator';
import { FakeTransport } from '../../testing/FakeTransport';
import { HelpCenterApi } from '../../infrastructure/api/HelpCenterApi';
import { HelpCenterDao } from '../../infrastructure/storage/dao/HelpCenterDao';
import { DataFormatException } from '../../util/json';
import { ArticleModel } from '../model/helpCenter/ArticleModel';
import { HelpCenterRepository } from './HelpCenterRepository';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;
let repository: HelpCenterRepository;
const urlOf = (request: TransportRequest) => new URL(request.url);
/**
 * Spread into the highlights and the articles given as JSON, so that those tests turn on ids and
 * order alone.
 */
const dates = { createdAt: '2024-05-17T10:20:30.123Z', updatedAt: '2024-05-18T08:00:00.000Z' };

beforeEach(() => {
  transport = new FakeTransport(() => ({ json: null }));
  locator.put(HttpTransport, transport);
  repository = new HelpCenterRepository(new HelpCenterApi(testApiEnvironment()), () => storedDao(HelpCenterDao));
});

describe('HelpCenterRepository', () => {
  // The `$` in the pattern ties only the end of the path, so a base path in front of it is
  // accepted.
  it.each([
    ['pt_BR', '/faq/fetch/data/pt-br'],
    ['es_AR', '/faq/fetch/data/es-ar'],
    ['en_US', '/faq/fetch/data/en-us'],
  ])('asks the FAQ of %s at %s, and a null body gives none', async (locale, path) => {
    await expect(repository.fetchData(locale)).resolves.toBeUndefined();
    expect(urlOf(transport.requests[0]!).pathname).toMatch(new RegExp(`${path}$`));
  });

  it('reads a FAQ object, and fails on a FAQ without highlights', async () => {
    transport.reply(() => ({ json: { highlights: { id: 9446522625047, ...dates } } }));
    expect((await repository.fetchData('pt_BR'))!.highlights.id).toBe(9446522625047);
    // This body is an object and so counts as data; the failure comes from reading the model, not
    // from the check for a missing body.
    transport.reply(() => ({ json: { commonQuestions: [] } }));
    await expect(repository.fetchData('pt_BR')).rejects.toThrow(DataFormatException);
  });

  it.each([
    ['a null body', { json: null }],
    ['an empty list', { json: [] }],
  ])('gives no articles for a search answered with %s', async (_, answer) => {
    transport.reply(() => answer);
    await expect(repository.searchArticles('recarga')).resolves.toEqual([]);
  });

  it('sends the query as typed and reads the articles in order; an answer that is no list fails', async () => {
    // Id 2 comes before id 1 so that sorting by id would break the expectation.
    transport.reply(() => ({ json: [{ id: 2, ...dates }, { id: 1, ...dates }] }));
    expect((await repository.searchArticles('cartão & saldo')).map((a) => a.id)).toEqual([2, 1]);
    // An unescaped `&` would end the parameter early; reading back the whole text shows it was
    // encoded.
    expect(urlOf(transport.requests[0]!).searchParams.get('query')).toBe('cartão & saldo');
    transport.reply(() => ({ json: {} }));
    await expect(repository.searchArticles('x')).rejects.toThrow(DataFormatException);
  });

  it('keeps the recent articles with 64-bit ids and empty dates, and nothing stored gives none', async () => {
    await expect(repository.fetchRecent()).resolves.toBeUndefined();
    // Both ids exceed 32 bits, and the second article has no dates.
    const articles = [ArticleModel.fromJson({ id: 10065739885975, name: 'A', ...dates }), new ArticleModel({ id: 9446612920343, name: 'B' })];
    await repository.saveRecent(articles);
    const stored = (await (await storedDao(HelpCenterDao)).getRecent())!;
    // An unset date is stored as null, yet must come back as undefined.
    expect(stored[1]).toMatchObject({ id: 9446612920343, createdAt: null });
    const read = (await repository.fetchRecent())!;
    expect(read.map((a) => a.toJson())).toEqual(articles.map((a) => a.toJson()));
    expect(read[1]!.createdAt).toBeUndefined();
  });
});
