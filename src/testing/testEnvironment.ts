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
  // Sent in every partner purchase.
  'TOPUP_RESETTABLE_DEVICE_ID=7c1d2e3f-0000-4000-8000-000000000001',
].join('\n');
