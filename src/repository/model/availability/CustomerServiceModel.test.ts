/*
 * Checks which configured text names a customer service, going through the real configuration
 * reader instead of a hand-built entry.
 */
import { describe, expect, it } from 'vitest';
import { CustomerServiceConfigs } from '../remoteConfig/CustomerServiceConfigs';
import { CustomerServiceModel } from './CustomerServiceModel';

describe('a customer service read from its configuration', () => {
  // The menu name wins over the page title, and with neither the title is an empty text, not
  // undefined.
  it.each([
    ['its menu name', { menuOverrideName: 'SAC', webViewServiceTitle: 'Atendimento EMTU' }, 'SAC'],
    ['the title of its page without a menu name', { webViewServiceTitle: 'Atendimento EMTU' }, 'Atendimento EMTU'],
    ['nothing without either', {}, ''],
  ])('is named by %s', (_case, names, title) => {
    const entry = CustomerServiceConfigs.fromJson({ agencyId: 7, menuIconUrl: 'https://trevana.example/icons/emtu.png', webViewServiceUrl: 'https://trevana.example/sac', ...names });
    expect(CustomerServiceModel.fromCustomerServiceConfig(entry).title).toBe(title);
  });
});
