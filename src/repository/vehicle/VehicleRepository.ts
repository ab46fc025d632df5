import type { VehicleApi } from '../../infrastructure/api/VehicleApi';
import { hasBody } from '../model/hasBody';
import { asList, readJson } from '../../util/json';
import { VehiclePositionsModel } from '../model/VehiclePositionsModel';

export class VehicleRepository {
  constructor(private readonly api: VehicleApi) {}

  /** The live positions of a line's vehicles; an answer that is not a list fails with the data error. */
  async getVehiclesService(serviceId: string): Promise<VehiclePositionsModel[]> {
    const response = await this.api.getVehiclesService(serviceId);
    if (!hasBody(response.data)) return [];
    return readJson('the vehicle positions', () => asList(response.data, 'the vehicle positions').map((v) => VehiclePositionsModel.fromJson(v)));
  }
}
