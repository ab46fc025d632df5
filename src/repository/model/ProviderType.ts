import { enumText } from './enumText';

/** The sign-in provider chosen on a page, in this order: Google (0), Facebook (1), Apple (2). */
export enum ProviderType {
  google = 'google',
  facebook = 'facebook',
  apple = 'apple',
}

export const PROVIDER_TYPES: readonly ProviderType[] = [ProviderType.google, ProviderType.facebook, ProviderType.apple];

export function providerTypeIndex(type: ProviderType): number {
  return PROVIDER_TYPES.indexOf(type);
}

/** "ProviderType.google". */
export function providerTypeText(type: ProviderType): string {
  return enumText('ProviderType', type);
}
