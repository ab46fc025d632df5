import { asMap, optBool, optMapList, readJson, type JsonMap } from '../json';
import { CidadesLumoraModel } from './CidadesLumoraModel';

/** The top-up service's answer on where the rider can buy credits and tickets. */
export class TicketAvailabilityModel {
  beta?: boolean;
  /** The partner cities, in the server's order. */
  cidadesLumora?: CidadesLumoraModel[];
  disponivel?: boolean;

  static fromJson(json: unknown): TicketAvailabilityModel {
    return readJson('TicketAvailabilityModel', () => {
      const map = asMap(json, 'TicketAvailabilityModel');
      const model = new TicketAvailabilityModel();
      model.beta = optBool(map, 'beta');
      model.cidadesLumora = optMapList(map, 'cidadesLumora', CidadesLumoraModel.fromJson);
      model.disponivel = optBool(map, 'disponivel');
      return model;
    });
  }

  toJson(): JsonMap {
    return {
      beta: this.beta ?? null,
      cidadesLumora: this.cidadesLumora?.map((city) => city.toJson()) ?? null,
      disponivel: this.disponivel ?? null,
    };
  }
}
