export const TEST_BASE = 'http://sandbox.test';

export const TEST_ENVIRONMENT = [
  `BASE_URL_ADS=${TEST_BASE}/ads`,
  `BASE_URL_TREVANA=${TEST_BASE}/main`,
  `BASE_URL_TREVANA_CORE=${TEST_BASE}/core`,
  `BASE_URL_TOPUP=${TEST_BASE}/topup`,
  'CORE_USERNAME=trevana-app',
].join('\n');
