export const TEST_BASE = 'http://sandbox.test';

export const TEST_ENVIRONMENT = [
  `BASE_URL_ADS=${TEST_BASE}/ads`,
  `BASE_URL_TREVANA=${TEST_BASE}/main`,
  `BASE_URL_TREVANA_CORE=${TEST_BASE}/core`,
  `BASE_URL_TOPUP=${TEST_BASE}/topup`,
  'CORE_USERNAME=trevana-app',
  // The salts of the identity hashes.
  'ID_HASH_PREFIX=Ab3$eF',
  'ID_HASH_SUFFIX=Gh7&jK9@',
  'EMAIL_HASH_PREFIX=Lm2!nP',
  'EMAIL_HASH_SUFFIX=Qr5*sT',
].join('\n');
