import { lenient, recordOf } from '../../../util/record';
import { CidadesLumoraModel } from './CidadesLumoraModel';

const fields = {
  beta: lenient.flag,
  /** The partner cities, in the server's order. */
  cidadesLumora: lenient.records(CidadesLumoraModel),
  disponivel: lenient.flag,
};

/** The top-up service's answer on where the rider can buy credits and tickets. */
export class TicketAvailabilityModel extends recordOf(fields, { name: 'TicketAvailabilityModel' }) {}
