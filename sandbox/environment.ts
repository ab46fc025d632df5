/** The environment file the sandbox serves: each back-end under its own prefix of the sandbox's origin. */
export const BACKEND_PREFIXES = {
  BASE_URL_TREVANA_CORE: '/core',
  BASE_URL_TREVANA: '/main',
  BASE_URL_ADS: '/ads',
  BASE_URL_TOPUP: '/topup',
} as const;

/** The proximity back-end, which only the simulated validator asks. */
export const ZUZ_BACKEND_PREFIX = '/zuz';
/** The proximity plug-in's key and secret of the sandbox. */
export const SANDBOX_ZUZ_API_KEY = 'sandboxpk';
export const SANDBOX_ZUZ_PASS = 'sandbox-zuz-pass';

import type { FastifyRequest } from 'fastify';
import { SANDBOX_IDENTITY_SALTS } from './routes/main/identitySalts';

export const SANDBOX_CORE_USERNAME = 'trevana-sandbox';

export function environmentFile(origin: string, extra: Record<string, string> = {}): string {
  const values: Record<string, string> = {
    ...Object.fromEntries(Object.entries(BACKEND_PREFIXES).map(([key, prefix]) => [key, origin + prefix])),
    CORE_USERNAME: SANDBOX_CORE_USERNAME,
    SKIP_CHECK_CONNECTIVITY: 'false',
    FAKE_LOCATION_SETTINGS_VISIBLE: 'true',
    MAX_API_KEY: 'sandbox-max-key',
    ZUZ_PASS: SANDBOX_ZUZ_PASS,
    ZUZ_API_KEY: SANDBOX_ZUZ_API_KEY,
    ZUZ_BACKEND_URL: origin + ZUZ_BACKEND_PREFIX,
    TOPUP_RESETTABLE_DEVICE_ID: '5f0c6d1e-8a3b-4c2d-9e7f-1a2b3c4d5e6f',
    ANALYTICS_COLLECTOR_URL: `${origin}/collector/events`,
    REMOTE_CONFIG_URL: `${origin}/remote-config`,
    ...SANDBOX_IDENTITY_SALTS,
    FACEBOOK_GRAPH_HOST: `${origin}/idp/facebook/graph`,
    // The payment sheet is the sandbox's own page, not the browser's.
    PAYMENT_SHEET: 'sandbox',
    // The maker's static pages, served by the sandbox under its own prefix.
    STATIC_CONTENT_URL: `${origin}/static`,
    // The maker's web site, whose help pages the transport-card pages show.
    MAKER_SITE_URL: `${origin}/static/site`,
    // No tile server here: the map shows its plain background and asks nothing outside.
    MAP_TILE_URL: '',
    // Where a rider whose identity could not be proved writes to link the CPF.
    ACCOUNT_SUPPORT_EMAIL: 'atendimento@trevana.example',
    // No push service is reachable here: an empty key leaves the Push API aside, and the sandbox
    // issues the tokens and delivers the messages to the open app itself.
    PUSH_VAPID_PUBLIC_KEY: '',
    PUSH_SANDBOX_URL: `${origin}/main/push`,
    ...extra,
  };
  return Object.entries(values)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n') + '\n';
}

/** The origin the request reached the sandbox at, as the app sees it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}
