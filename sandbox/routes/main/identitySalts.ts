/** The salts of the identity hashes, shared by the sandbox's main back-end and the environment file it serves. */
export const SANDBOX_IDENTITY_SALTS = {
  ID_HASH_PREFIX: 'Tv4@qL',
  ID_HASH_SUFFIX: 'Rm8%wX2!',
  EMAIL_HASH_PREFIX: 'Hk3&zP',
  EMAIL_HASH_SUFFIX: 'Ny6^bD',
} as const;
