import { lenient, recordOf } from '../../util/record';

const fields = {
  id: lenient.idText.unwritten(),
  plate: lenient.text,
  prefix: lenient.text,
  ts: lenient.int,
  lat: lenient.number,
  lng: lenient.number,
  bearing: lenient.int,
};

/** The live position of one vehicle of a line. */
export class VehiclePositionsModel extends recordOf(fields, { name: 'VehiclePositionsModel' }) {}
