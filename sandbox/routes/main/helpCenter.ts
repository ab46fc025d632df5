/*
 * Serves a fixed help center in three languages, as a full FAQ per locale and as a word search.
 * The article texts sit in one table keyed by id; the highlights and categories list ids, and
 * faqArticle turns an id and a locale into the shape that is sent. The search runs over the same
 * table instead of the categories, so it can also find articles that no list contains. A switch in
 * the per-state backend makes both routes answer with a JSON null until a test turns it off.
 */
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';

const MAIN = '/main';

type Locale = 'pt-br' | 'en-us' | 'es-ar';
/**
 * Spelled exactly as in the path of the FAQ route. A new locale needs an entry here, and the Texts
 * type then demands its texts in every article.
 */
const LOCALES: readonly Locale[] = ['pt-br', 'en-us', 'es-ar'];

/** The highlight cards, first to third. */
export const HIGHLIGHT_ARTICLE_IDS = [10065739885975, 10065807177239, 10065696456343] as const;
/** The category the stop page opens the help center with. */
export const PREDICTION_CATEGORY_ID = 9446522625047;
/** Articles whose openings the help center reports by name. */
export const FAQ_ARTICLE_IDS = { about: 9446612920343, prediction: 9446522625047, favorites: 9446540620311, routeTrip: 9446568549527, recharge: 9446575293975, digitalServices: 9446575610647 } as const;
/** An article without text (never offered in the lists) and one whose date text names no moment. */
export const EMPTY_BODY_ARTICLE_ID = 9446599000001;
/**
 * faqArticle gives this article the creation text 'em breve' in place of a date.
 */
export const BAD_DATE_ARTICLE_ID = 9446599000002;
/** An article, found by searching "marcação", whose body holds the markup a hostile editor could write. */
export const MARKUP_ARTICLE_ID = 9446599000003;
/**
 * The script, the image error, the click and the javascript link each set a window flag of their
 * own, so a test can tell which of them ran. The last link leads to another site in a new tab.
 */
const MARKUP_BODY =
  '<p>Leia com atenção.</p><script>window.__articleScript = true</script><img src="/nada.png" onerror="window.__articleOnError = true">' +
  '<p onclick="window.__articleClick = true">Toque aqui</p><a href="javascript:window.__articleLink = true">Link perigoso</a> ' +
  '<a href="https://outro-site.example/golpe" target="_blank">Outro site</a>';

const CREATED = '2023-03-01T12:00:00.000Z';
/**
 * Has six fractional digits where CREATED has three, so a client must read both precisions.
 */
const UPDATED = '2024-05-17T10:20:30.123456Z';

/**
 * The Record type requires a title and a body in each locale, so a missing translation fails at
 * compile time.
 */
type Texts = Record<Locale, [title: string, body: string]>;

/**
 * The table is what the search walks through. Its ids are too large to count as array indexes, so
 * Object.keys returns them in the order written here, which is also the order of the search
 * results. They are still exact as numbers, so converting a key back with Number gives the same
 * id.
 */
const ARTICLES: Record<number, Texts> = {
  [HIGHLIGHT_ARTICLE_IDS[0]]: {
    'pt-br': ['Como recarregar o cartão de transporte', '<p>Abra a carteira, escolha o cartão e o valor da recarga.</p>'],
    'en-us': ['How to top up your transport card', '<p>Open the wallet, pick the card and the amount.</p>'],
    'es-ar': ['Cómo recargar la tarjeta de transporte', '<p>Abrí la billetera, elegí la tarjeta y el monto.</p>'],
  },
  [HIGHLIGHT_ARTICLE_IDS[1]]: {
    'pt-br': ['Previsão de chegada em tempo real', '<p>Os horários com o ícone de sinal vêm do GPS do veículo.</p>'],
    'en-us': ['Real-time arrival predictions', '<p>Times with the signal icon come from the vehicle GPS.</p>'],
    'es-ar': ['Previsión de llegada en tiempo real', '<p>Los horarios con el ícono de señal vienen del GPS del vehículo.</p>'],
  },
  [HIGHLIGHT_ARTICLE_IDS[2]]: {
    'pt-br': ['Falar com o suporte', '<p>Pelo chat da central de ajuda, de segunda a sábado.</p>'],
    'en-us': ['Talking to support', '<p>Through the help center chat, Monday to Saturday.</p>'],
    'es-ar': ['Hablar con soporte', '<p>Por el chat del centro de ayuda, de lunes a sábado.</p>'],
  },
  [FAQ_ARTICLE_IDS.prediction]: {
    'pt-br': ['Como funciona a previsão de chegada?', '<p>A previsão combina a posição dos veículos com a tabela de horários.</p>'],
    'en-us': ['How do arrival predictions work?', '<p>Predictions combine vehicle positions with the timetable.</p>'],
    'es-ar': ['¿Cómo funciona la previsión de llegada?', '<p>La previsión combina la posición de los vehículos con los horarios.</p>'],
  },
  [FAQ_ARTICLE_IDS.favorites]: {
    'pt-br': ['Como salvar paradas favoritas', '<p>Toque na estrela da parada.</p>'],
    'en-us': ['Saving favorite stops', '<p>Tap the star of the stop.</p>'],
    'es-ar': ['Cómo guardar paradas favoritas', '<p>Tocá la estrella de la parada.</p>'],
  },
  [FAQ_ARTICLE_IDS.routeTrip]: {
    'pt-br': ['Como planejar uma viagem', '<p>Escolha a origem e o destino na busca.</p>'],
    'en-us': ['Planning a trip', '<p>Pick the origin and the destination in the search.</p>'],
    'es-ar': ['Cómo planear un viaje', '<p>Elegí el origen y el destino en la búsqueda.</p>'],
  },
  [FAQ_ARTICLE_IDS.recharge]: {
    'pt-br': ['Minha recarga não apareceu', '<p>Recargas por Pix aparecem em até 30 minutos.</p>'],
    'en-us': ['My top-up did not show up', '<p>Pix top-ups show within 30 minutes.</p>'],
    'es-ar': ['Mi recarga no apareció', '<p>Las recargas por Pix aparecen en hasta 30 minutos.</p>'],
  },
  [FAQ_ARTICLE_IDS.digitalServices]: {
    'pt-br': ['Serviços digitais', '<p>Os serviços digitais ficam no menu lateral.</p>'],
    'en-us': ['Digital services', '<p>The digital services are in the side menu.</p>'],
    'es-ar': ['Servicios digitales', '<p>Los servicios digitales están en el menú lateral.</p>'],
  },
  [FAQ_ARTICLE_IDS.about]: {
    'pt-br': ['Sobre o aplicativo', '<p>A Trevana mostra o transporte público da sua cidade.</p>'],
    'en-us': ['About the app', '<p>Trevana shows the public transport of your city.</p>'],
    'es-ar': ['Sobre la aplicación', '<p>Trevana muestra el transporte público de tu ciudad.</p>'],
  },
  [EMPTY_BODY_ARTICLE_ID]: { 'pt-br': ['Artigo em preparação', ''], 'en-us': ['Article in preparation', ''], 'es-ar': ['Artículo en preparación', ''] },
  [MARKUP_ARTICLE_ID]: { 'pt-br': ['Artigo com marcação', MARKUP_BODY], 'en-us': ['Article with markup', MARKUP_BODY], 'es-ar': ['Artículo con marcas', MARKUP_BODY] },
  [BAD_DATE_ARTICLE_ID]: {
    'pt-br': ['Horário de atendimento', '<p>De segunda a sábado, das 7h às 20h.</p>'],
    'en-us': ['Support hours', '<p>Monday to Saturday, 7 am to 8 pm.</p>'],
    'es-ar': ['Horario de atención', '<p>De lunes a sábado, de 7 a 20 h.</p>'],
  },
};

/**
 * Each category holds a single section, which takes over the category's name; the array order
 * becomes the position. The first category has the same id as its first article, so an id alone
 * does not tell a category from an article. The markup article is listed in no category and is
 * reached through the search.
 */
const CATEGORIES: ReadonlyArray<{ id: number; names: Record<Locale, string>; sectionId: number; articles: readonly number[] }> = [
  { id: PREDICTION_CATEGORY_ID, names: { 'pt-br': 'Previsões e paradas', 'en-us': 'Predictions and stops', 'es-ar': 'Previsiones y paradas' }, sectionId: 9446522625101, articles: [FAQ_ARTICLE_IDS.prediction, FAQ_ARTICLE_IDS.favorites, FAQ_ARTICLE_IDS.routeTrip] },
  { id: 9446522625201, names: { 'pt-br': 'Carteira e recarga', 'en-us': 'Wallet and top-ups', 'es-ar': 'Billetera y recarga' }, sectionId: 9446522625202, articles: [FAQ_ARTICLE_IDS.recharge, FAQ_ARTICLE_IDS.digitalServices] },
  { id: 9446522625301, names: { 'pt-br': 'Sobre', 'en-us': 'About', 'es-ar': 'Sobre' }, sectionId: 9446522625302, articles: [FAQ_ARTICLE_IDS.about, EMPTY_BODY_ARTICLE_ID, BAD_DATE_ARTICLE_ID] },
];

/**
 * The position is the article's place in its section. Search results keep the default 0, because
 * they have no section.
 */
export function faqArticle(id: number, locale: Locale, position = 0): Record<string, unknown> {
  // The id must be in the table. An unknown one throws here, so an id added to a list needs an
  // entry in ARTICLES first.
  const [name, body] = ARTICLES[id]![locale];
  return { id, name, body, position, voteSum: 0, voteCount: 0, locale, createdAt: id === BAD_DATE_ARTICLE_ID ? 'em breve' : CREATED, updatedAt: UPDATED };
}

function section(id: number, name: string, locale: Locale, articles: readonly number[]) {
  // Positions start at 0 within the section: in the first category the prediction article gets 0,
  // favorites 1 and routeTrip 2.
  return { id, name, description: null, position: 0, locale, createdAt: CREATED, updatedAt: UPDATED, articles: articles.map((article, position) => faqArticle(article, locale, position)) };
}

/**
 * Builds the whole answer for one locale on each call. The highlights are shaped like a category
 * with one section, but stand apart from the common questions.
 */
function faqOf(locale: Locale) {
  const highlightName = { 'pt-br': 'Destaques', 'en-us': 'Highlights', 'es-ar': 'Destacados' }[locale];
  return {
    highlights: { id: 9446522625001, name: highlightName, description: null, position: 0, locale, createdAt: CREATED, updatedAt: UPDATED, sections: [section(9446522625002, highlightName, locale, HIGHLIGHT_ARTICLE_IDS)] },
    commonQuestions: CATEGORIES.map((category, position) => ({
      id: category.id,
      name: category.names[locale],
      description: null,
      position,
      locale,
      createdAt: CREATED,
      updatedAt: UPDATED,
      sections: [section(category.sectionId, category.names[locale], locale, category.articles)],
    })),
  };
}

/**
 * NFD splits an accented letter into the letter and its mark, and the replace then drops the mark:
 * "Marcação" becomes "marcacao". The query and the articles must both pass through here for the
 * comparison to hold.
 */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The Portuguese articles whose title or text holds every word of the query, without regard to case or accents. */
export function searchFaq(query: string, locale: Locale = 'pt-br'): Record<string, unknown>[] {
  // Spaces at the start or end of the query produce empty pieces, which the filter removes.
  const words = folded(query).split(/\s+/).filter(Boolean);
  // Without this a blank query would match the whole table, because `every` is true for an empty
  // list of words.
  if (words.length === 0) return [];
  // Words match as parts of words and in any order: "pix recarga" finds the article about the
  // missing top-up, whose text says "Recargas por Pix". The body is searched with its tags, so
  // "script" finds the markup article through its markup.
  return Object.keys(ARTICLES)
    .map((id) => faqArticle(Number(id), locale))
    .filter((article) => words.every((word) => folded(`${String(article.name)} ${String(article.body)}`).includes(word)));
}

export class HelpCenterBackend {
  /** The FAQ and the search answer with a JSON null body. */
  nullBody = false;
}

/**
 * The FAQ route, the search and the control route reach the switch through this one lookup, so a
 * change made by a test is seen by the next request.
 */
export function helpCenterBackendOf(state: SandboxState): HelpCenterBackend {
  return state.feature('helpCenterBackend', () => new HelpCenterBackend());
}

/** The FAQ of each language and its search; failures come from the fault switch. */
export const helpCenterRoutes: SandboxModule = (app, { state }) => {
  app.get<{ Params: { locale: string } }>(`${MAIN}/faq/fetch/data/:locale`, (request, reply) => {
    // The match is exact, so "pt-BR" gets a 404. Taking the value from LOCALES also gives it the
    // Locale type that faqOf needs.
    const locale = LOCALES.find((known) => known === request.params.locale);
    if (!locale) return reply.code(404).send({ error: `no FAQ in ${request.params.locale}` });
    // Checked after the locale, so an unknown locale gets its 404 even while the switch is on. The
    // text 'null' goes out as ready-made JSON, which the client parses to null.
    if (helpCenterBackendOf(state).nullBody) return reply.type('application/json').send('null');
    return faqOf(locale);
  });

  app.get<{ Querystring: { query?: string } }>(`${MAIN}/faq/search`, (request, reply) => {
    if (helpCenterBackendOf(state).nullBody) return reply.type('application/json').send('null');
    // No locale is passed, so the search runs over the Portuguese texts. A missing query is
    // treated as a blank one and gives an empty list.
    return searchFaq(request.query.query ?? '');
  });

  // Tests: {"nullBody": true} until switched back.
  app.post('/__sandbox/faq', (request, reply) => {
    const body = request.body as { nullBody?: unknown } | undefined;
    // Requires a real boolean. A missing body or the text "true" gets a 400 and leaves the switch
    // as it was.
    if (typeof body?.nullBody !== 'boolean') return reply.code(400).send({ error: 'nullBody must be true or false' });
    helpCenterBackendOf(state).nullBody = body.nullBody;
    return { nullBody: body.nullBody };
  });
};
