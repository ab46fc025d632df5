import { AppConfig, Config, ConfigurationData, UserModel } from '../repository/model/UserModel';
import type { TicketModel } from '../repository/model/ticket/TicketModel';

/** A signed-in rider holding these transport cards; none: a rider whose configuration has no cards. */
export function riderWithCards(cards: TicketModel[] | undefined): UserModel {
  return new UserModel({ trevanaUserAndConfigData: new ConfigurationData(undefined, new Config({ appConfig: cards && new AppConfig({ cartaoRecargaList: cards }) })) });
}
