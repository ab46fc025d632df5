/*
 * Plays the campaign back-end of the sandbox city: it hands out the campaign list, takes the
 * reports and pixel hits that result, and serves the images and pages the campaigns link to. The
 * list is built anew for each request from the back-end's memory, so a reported banner print or a
 * changed switch shows in the next list. That memory belongs to one sandbox state, whereas the
 * drawn images are shared by the whole process. Tests read the recorded reports and pixels
 * straight from the memory.
 */
import * as polylineCodec from '@googlemaps/polyline-codec';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { CITY_CENTRE } from '../../city/City';
import { FAR_REGION } from '../main/regions';
import { gradientPng } from './png';

/**
 * Depending on how the package is loaded, its functions sit on the module itself or under default;
 * this takes whichever is there.
 */
const codec = ((polylineCodec as { default?: typeof polylineCodec }).default ?? polylineCodec) as typeof polylineCodec;

const ADS = '/ads';
/**
 * With the back-end's prefix in front, the full path starts /ads/ads/campaign, which is what the
 * app requests.
 */
const CAMPAIGN = `${ADS}/ads/campaign`;
const FILES = `${ADS}/campaign-files`;
const HOUR = 3_600_000;

type Json = Record<string, unknown>;

/** The campaign back-end's memory: prints counted by activation, reports and pixel hits by kind. */
export class CampaignBackend {
  /** The time-limited campaign runs from an hour before the sandbox's first list until two hours after. */
  readonly startedAt = Date.now();
  /**
   * Keyed by activation id. An activation without an entry counts as zero prints.
   */
  readonly dailyPrints = new Map<number, number>();
  readonly globalPrints = new Map<number, number>();
  /**
   * Accepted records only, in order of arrival; a refused report leaves no trace here.
   */
  readonly reports: Array<{ kind: string; body: Json }> = [];
  /**
   * The names as requested, in order and with repeats, so a pixel hit twice appears twice.
   */
  readonly pixels: string[] = [];
  /**
   * Off by default: a stop banner of priority -1, an image banner whose image is missing, a web banner
   * of priority -1 that redirects once, a region ignoring campaigns but this client's, and a stop
   * banner whose coupon names the account deletion page.
   */
  readonly switches = { priorityBanner: false, failingImage: false, redirectingWeb: false, ignoringRegion: false, hostileCoupon: false };
}

/** The client of every sandbox campaign, the exception of the ignoring region. */
export const SANDBOX_CLIENT = 7;

export function campaignBackendOf(state: SandboxState): CampaignBackend {
  // Created on the first call, whichever route makes it. Setting a switch before any list is
  // fetched therefore already fixes startedAt, from which the time spans are reckoned.
  return state.feature('campaignBackend', () => new CampaignBackend());
}

function originOf(request: FastifyRequest): string {
  // The Host header includes a port that is not the default one, so links built from this lead
  // back to the address the client used.
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * Encodes a square around a point, with half given in degrees: 0.03 makes it 0.06 degrees wide and
 * high. The corners run south-west, south-east, north-east, north-west, and the first is not
 * repeated to close the ring. Campaign 4 joins two such strings with a line break; its first
 * square lies half a degree away, so only the second covers the centre.
 */
function square(lat: number, lng: number, half: number): string {
  return codec.encode([
    [lat - half, lng - half],
    [lat - half, lng + half],
    [lat + half, lng + half],
    [lat + half, lng - half],
  ]);
}

const { lat, lng } = CITY_CENTRE;

/** Today's local time of day as an instant of a fixed day: time frames compare times of day only. */
// Drawn once each: a splash for a phone screen, a stop banner and a map banner.
const IMAGES: Record<string, () => Buffer> = {
  'splash-city.png': () => gradientPng(360, 640, [0, 85, 165], [255, 193, 7]),
  'splash-priority.png': () => gradientPng(360, 640, [255, 112, 102], [72, 43, 130]),
  'banner-stops.png': () => gradientPng(320, 50, [76, 152, 0], [0, 85, 165]),
  'banner-centre.png': () => gradientPng(320, 50, [72, 43, 130], [255, 112, 102]),
  'banner-map.png': () => gradientPng(320, 100, [255, 193, 7], [76, 152, 0]),
  'poi.png': () => gradientPng(48, 48, [255, 112, 102], [255, 112, 102]),
};
/**
 * Filled as files are first requested and keyed by name alone, which is enough because a drawing
 * depends on nothing else. An image that varied by sandbox or request would need a wider key.
 */
const drawn = new Map<string, Buffer>();

/**
 * Campaigns of every placement over the sandbox city: two splashes (one high-priority and
 * time-limited), stop and map banners (one print-limited, one in a polygon during the day), an
 * internal web-view banner, points of interest, an inbox message sent on entering an area, and
 * three that never apply (expired, far away, printed out).
 */
export function sandboxCampaigns(origin: string, backend: CampaignBackend): Json[] {
  // All addresses are absolute and built from the origin of the list request, so they change with
  // the host the app used.
  const files = `${origin}${FILES}`;
  const pixel = (name: string) => `${origin}${ADS}/pixel/${name}`;
  // Action ids are a hundred times the activation, leaving the numbers after it for a campaign's
  // further actions: campaign 3 has 300 from here and 301 for its context page.
  const landing = (id: number) => ({ id: id * 100, t: 'OPEN_URL', curl: `${origin}${ADS}/landing/${id}` });
  const radius = (id: number, km: number, centre = { lat, lng }) => ({ id, type: 'RADIUS', vlat: centre.lat, vlng: centre.lng, vtradius: km });
  const prints = (activationId: number) => ({ dailyPrints: backend.dailyPrints.get(activationId) ?? 0, globalPrints: backend.globalPrints.get(activationId) ?? 0 });
  // The given fields are spread last and override the common ones. Campaign 10 relies on this: its
  // fixed globalPrints of 100 replaces the counted value and meets its limit of 100 from the
  // start. The configuration id is 500 plus the activation, so the points of interest of campaign
  // 6 name 506.
  const campaign = (activationId: number, fields: Json): Json => ({
    campaignId: activationId,
    configurationId: 500 + activationId,
    activationId,
    client: SANDBOX_CLIENT,
    collectActions: false,
    state: 'ACTIVE',
    segmentations: [],
    ...prints(activationId),
    ...fields,
  });
  // The order matters, as tests pick entries by index and campaigns of equal priority are expected
  // in list order. Trigger ids start from ten times the activation (31 for campaign 3, 101 for
  // campaign 10), and the points of interest refer back to trigger 61 by number. The two switched
  // campaigns go at the end, so turning them on shifts no other entry.
  return [
    campaign(1, {
      name: 'Splash da cidade',
      priority: 1,
      splashImageUrl: `${files}/splash-city.png`,
      splashPixelUrl: pixel('splash-1'),
      visibleTime: 4,
      triggers: [radius(11, 40)],
      actions: [landing(1)],
    }),
    campaign(2, {
      name: 'Splash prioritária por tempo limitado',
      priority: -1,
      splashImageUrl: `${files}/splash-priority.png`,
      splashPixelUrl: pixel('splash-2'),
      dailyPrintLimit: 50,
      rules: [{ id: 21, type: 'TIMESPAN', start: backend.startedAt - HOUR, end: backend.startedAt + 2 * HOUR }],
      triggers: [radius(21, 25)],
      actions: [landing(2)],
    }),
    campaign(3, {
      name: 'Banner das paradas, 5 impressões por dia',
      priority: 2,
      predictionsBannerUrl: `${files}/banner-stops.png`,
      mapBannerUrl: `${files}/banner-map.png`,
      visibleTime: 8,
      dailyPrintLimit: 5,
      triggers: [radius(31, 20)],
      actions: [{ id: 301, t: 'OPEN_CONTEXT_URL', curl: `${origin}${ADS}/landing/context` }, landing(3)],
    }),
    campaign(4, {
      // No time frame: a frame is of the wall clock's day, so the banner the tests rely on would be off at night.
      name: 'Banner do centro',
      priority: backend.switches.priorityBanner ? -1 : 3,
      predictionsBannerUrl: `${files}/banner-centre.png`,
      triggers: [{ id: 41, type: 'CUSTOM_AREA', polygons: [`${square(lat + 0.5, lng + 0.5, 0.01)}\n${square(lat, lng, 0.03)}`] }],
      actions: [landing(4), { id: 401, t: 'GRANT_COUPON', curl: backend.switches.hostileCoupon ? 'trevana://deleteAccount' : 'trevana://walletSingleTicketInfo' }],
    }),
    campaign(5, {
      name: 'Banner interno',
      priority: 2,
      wv: { url: `${origin}${ADS}/wv/5`, width: 320, height: 50, layoutType: 'BANNER' },
      triggers: [{ id: 51, type: 'CITY', city: 3550308, polygons: [square(lat, lng, 0.2)] }],
      actions: [landing(5)],
    }),
    campaign(6, {
      name: 'Pontos de interesse',
      priority: 2,
      mapBannerUrl: `${files}/banner-map.png`,
      triggers: [radius(61, 30)],
      mappois: [0, 1, 2].map((i) => ({
        id: 600 + i,
        poi: 60 + i,
        trigger: 61,
        configuration: 506,
        lat: lat + 0.004 * (i + 1),
        lng: lng - 0.003 * (i + 1),
        icon: `${files}/poi.png`,
        title: `Ponto ${i + 1}`,
        description: 'Um ponto de interesse da campanha',
        establishment: `Loja ${i + 1}`,
        address: `Rua das Flores, ${100 + i}`,
        openingHours: '08:00 - 20:00',
        contact1: '1130000000',
        printPixel: i === 2 ? '' : pixel(`poi-print-${600 + i}`),
        clickPixel: pixel(`poi-click-${600 + i}`),
        imageUrl: `${files}/banner-map.png`,
        legacy: i === 1,
        activation: null,
        clickUrl: `${origin}${ADS}/landing/6`,
        touchActions: [landing(6)],
      })),
    }),
    campaign(7, {
      name: 'Mensagem ao chegar ao centro',
      priority: 0,
      triggers: [
        {
          id: 71,
          type: 'VICINITY',
          vlat: lat,
          vlng: lng,
          vname: 'Centro',
          veradius: 300,
          vtradius: 1,
          actions: [
            {
              id: 711,
              type: 'SEND_INBOX_MESSAGE',
              moment: 'ON_ENTRY',
              inboxMessage: {
                messageContentId: 7001,
                topic: 'ADVERTISEMENT',
                title: 'Bem-vindo ao centro',
                message: 'Aproveite as ofertas perto de você.',
                sender: 'Trevana',
                showNotification: true,
                notificationTitle: 'Trevana',
                notificationMessage: 'Você chegou ao centro',
                sentAt: backend.startedAt,
              },
            },
            {
              id: 712,
              type: 'SEND_INBOX_MESSAGE',
              moment: 'ON_EXIT',
              inboxMessage: {
                messageContentId: 7002,
                topic: 'ADVERTISEMENT',
                title: 'Até a próxima no centro',
                message: 'Volte logo para mais ofertas.',
                sender: 'Trevana',
                showNotification: true,
                notificationTitle: 'Trevana',
                notificationMessage: 'Você saiu do centro',
                sentAt: backend.startedAt,
              },
            },
          ],
        },
        // A second area a little to the north; the lower-case type and the radius area are not watched as fences.
        { id: 72, type: 'VICINITY', vlat: lat + 0.02, vlng: lng, vname: 'Luz', veradius: 200, vtradius: 1 },
        { id: 73, type: 'vicinity', vlat: lat - 0.02, vlng: lng, vname: 'Liberdade', veradius: 200, vtradius: 1 },
        { id: 74, type: 'RADIUS', vlat: lat, vlng: lng, vtradius: 5 },
      ],
      // The fences expire with the later of the two spans.
      rules: [
        { id: 71, type: 'TIMESPAN', start: backend.startedAt - HOUR, end: backend.startedAt + 2 * HOUR },
        { id: 72, type: 'TIMESPAN', start: backend.startedAt - HOUR, end: backend.startedAt + 5 * HOUR },
      ],
    }),
    campaign(8, {
      name: 'Campanha encerrada',
      splashImageUrl: `${files}/splash-city.png`,
      predictionsBannerUrl: `${files}/banner-stops.png`,
      rules: [{ id: 81, type: 'TIMESPAN', start: backend.startedAt - 30 * 24 * HOUR, end: backend.startedAt - 24 * HOUR }],
      triggers: [radius(81, 40)],
    }),
    campaign(9, {
      name: 'Campanha de outra cidade',
      splashImageUrl: `${files}/splash-city.png`,
      predictionsBannerUrl: `${files}/banner-stops.png`,
      triggers: [{ id: 91, type: 'STATE', state: 26, polygons: [square((FAR_REGION.top + FAR_REGION.bottom) / 2, (FAR_REGION.left + FAR_REGION.right) / 2, 0.3)] }],
    }),
    campaign(10, {
      name: 'Campanha esgotada',
      splashImageUrl: `${files}/splash-city.png`,
      globalPrintLimit: 100,
      globalPrints: 100,
      triggers: [radius(101, 40)],
    }),
    ...(backend.switches.failingImage
      ? [campaign(11, { name: 'Banner sem imagem', priority: 1, predictionsBannerUrl: `${files}/missing.png`, visibleTime: 5, triggers: [radius(111, 40)], actions: [landing(11)] })]
      : []),
    ...(backend.switches.redirectingWeb
      ? [campaign(12, { name: 'Banner interno com redirecionamento', priority: -1, wv: { url: `${origin}${ADS}/wv/12?redirect=1`, width: 320, height: 50, layoutType: 'BANNER' }, triggers: [radius(121, 40)], actions: [landing(12)] })]
      : []),
  ];
}

const text = (value: unknown) => typeof value === 'string';
/**
 * Fractions are refused, and so are whole numbers too large to be held exactly.
 */
const integerOrNull = (value: unknown) => value === null || (typeof value === 'number' && Number.isSafeInteger(value));
/**
 * JSON can still yield an infinite number, for instance from 1e999, and the finite check turns
 * that away.
 */
const realOrNull = (value: unknown) => value === null || (typeof value === 'number' && Number.isFinite(value));

/** A user action record as the app sends it: all thirteen keys, each of its type or null. */
function readUserAction(body: unknown): Json | undefined {
  // An array is an object too, so it needs its own check.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const map = body as Json;
  const keys = ['d', 'a', 'ts', 'alt', 'aln', 'ult', 'uln', 'u', 't', 'b', 'c', 'p', 'pid'];
  // A key must be present even when its value is null; leaving it out is refused. Additional keys
  // do no harm and stay in the stored record.
  if (!keys.every((key) => Object.hasOwn(map, key))) return undefined;
  // Unlike most of the fields, d and ts may not be null.
  if (!text(map.d) || !integerOrNull(map.a) || typeof map.ts !== 'number') return undefined;
  if (![map.alt, map.aln, map.ult, map.uln].every(realOrNull)) return undefined;
  if (![map.u, map.t, map.p].every(integerOrNull) || !(map.b === null || map.b === 'STOP' || map.b === 'SPLASH')) return undefined;
  return map;
}

/**
 * From the path below the campaign prefix to the kind stored with the report. The report handler
 * compares against stopBannerShown to count prints, so that name must change in both places.
 */
const REPORTS: Record<string, string> = {
  'poi/print/v0': 'poiShown',
  'poi/clicked/v0': 'poiClicked',
  'poi/info-clicked/v0': 'poiInfoClicked',
  'poi/entry/v0': 'poiEntry',
  'poi/exit/v0': 'poiExit',
  'banner/print/v0': 'stopBannerShown',
  'banner/clicked/v0': 'stopBannerClicked',
};

function coordinate(value: string, limit: number): number | undefined {
  // Stricter than Number, which would read an empty string as 0 and accept 1e3 or 0x10. Signs,
  // "5." and ".5" pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value)) return undefined;
  const n = Number(value);
  // The limit itself is allowed: for a latitude 90 passes and 90.1 does not.
  return Math.abs(n) <= limit ? n : undefined;
}

/**
 * Title and body go into the page unescaped, so callers must reduce anything taken from the
 * request to plain characters first, as both pages below do with their id.
 */
function html(reply: FastifyReply, title: string, body: string) {
  return reply.type('text/html; charset=utf-8').send(`<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${title}</title></head><body style="margin:0;font-family:sans-serif">${body}</body></html>`);
}

/** The campaign list, the reports (banner prints counted), the pixels and the files they name. */
export const campaignRoutes: SandboxModule = (app, { state }) => {
  app.post<{ Params: { id: string; lat: string; lng: string } }>(`${CAMPAIGN}/list/v2/:id/:lat/:lng/`, (request, reply) => {
    // A bad coordinate becomes undefined rather than a falsy number, so 0 remains a valid latitude
    // or longitude.
    const position = [coordinate(request.params.lat, 90), coordinate(request.params.lng, 180)];
    // A UUID, at 36 characters, fits within these bounds.
    if (!/^[0-9a-zA-Z-]{8,64}$/.test(request.params.id)) return reply.code(400).send({ error: 'an advertising identifier is required' });
    if (position.includes(undefined)) return reply.code(400).send({ error: 'lat and lng must be coordinates' });
    if (request.body !== undefined) return reply.code(400).send({ error: 'the list takes no body' });
    return sandboxCampaigns(originOf(request), campaignBackendOf(state));
  });

  for (const [path, kind] of Object.entries(REPORTS)) {
    app.post(`${CAMPAIGN}/${path}`, (request, reply) => {
      const body = readUserAction(request.body);
      if (!body) return reply.code(400).send({ error: 'a user action record is expected' });
      const backend = campaignBackendOf(state);
      // Stored only once the whole record has passed, so tests never see a partial one.
      backend.reports.push({ kind, body });
      // The activation may be null in a valid record, and then there is nothing to count under.
      // Splashes arrive as this kind as well, so their prints also count towards their campaign's
      // limits.
      if (kind === 'stopBannerShown' && typeof body.a === 'number') {
        backend.dailyPrints.set(body.a, (backend.dailyPrints.get(body.a) ?? 0) + 1);
        backend.globalPrints.set(body.a, (backend.globalPrints.get(body.a) ?? 0) + 1);
      }
      return { status: 'OK' };
    });
  }

  // A tracking pixel: 1×1, never cached, counted.
  app.get<{ Params: { name: string } }>(`${ADS}/pixel/:name`, (request, reply) => {
    // Recorded on every request, whatever the name; no-store keeps a browser from answering a
    // repeat out of its cache, which would lose the hit.
    campaignBackendOf(state).pixels.push(request.params.name);
    return reply.type('image/png').header('cache-control', 'no-store').send(gradientPng(1, 1, [255, 255, 255], [255, 255, 255]));
  });

  app.get<{ Params: { name: string } }>(`${FILES}/:name`, (request, reply) => {
    // The own-property check keeps names such as constructor from finding an inherited member. A
    // name outside the table gets a 404, which the failing image switch depends on with
    // missing.png.
    const draw = Object.hasOwn(IMAGES, request.params.name) ? IMAGES[request.params.name] : undefined;
    if (!draw) return reply.code(404).send({ error: 'unknown file' });
    let file = drawn.get(request.params.name);
    if (!file) {
      file = draw();
      drawn.set(request.params.name, file);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(file);
  });

  app.get<{ Params: { id: string } }>(`${ADS}/landing/:id`, (request, reply) => {
    // Letters are kept along with digits because one of the landing addresses ends in the word
    // context.
    const id = request.params.id.replace(/[^0-9a-z]/gi, '');
    return html(reply, `Campanha ${id}`, `<h1>Campanha ${id}</h1><p>A página de destino da campanha.</p>`);
  });

  // A web banner; with "redirect" it sends the frame on once by itself. Its link leaves for the landing page.
  app.get<{ Params: { id: string }; Querystring: { redirect?: string } }>(`${ADS}/wv/:id`, (request, reply) => {
    const id = request.params.id.replace(/[^0-9]/g, '');
    // The target drops the query, so /ads/wv/12?redirect=1 leads to /ads/wv/12, which stays put
    // instead of refreshing for ever.
    const redirect = request.query.redirect === '1' ? `<meta http-equiv="refresh" content="0;url=${ADS}/wv/${id}">` : '';
    return html(reply, `Banner ${id}`, `${redirect}<a href="${ADS}/landing/${id}" style="height:50px;display:flex;align-items:center;justify-content:center;background:#482B82;color:#fff;text-decoration:none">Banner interno ${id}</a>`);
  });

  app.post<{ Body: Partial<CampaignBackend['switches']> | undefined }>('/__sandbox/campaigns', (request, reply) => {
    const switches = campaignBackendOf(state).switches;
    // A request without a body changes nothing and simply returns the current switches.
    const body = request.body ?? {};
    for (const [key, value] of Object.entries(body)) {
      // Every entry is checked before any is applied: a body with one valid and one unknown switch
      // is refused and leaves both the memory and the next list unchanged.
      if (!Object.hasOwn(switches, key) || typeof value !== 'boolean') return reply.code(400).send({ error: `${key} must be a known switch set to true or false` });
    }
    // Changes the existing object in place, and switches not named keep their value.
    Object.assign(switches, body);
    return { ok: true, switches };
  });
};
