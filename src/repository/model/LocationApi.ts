import { lenient, recordOf } from '../../util/record';

const fields = { lat: lenient.number, lng: lenient.number, valid: lenient.flag };

/** The coordinates object inside a stop. */
export class LocationApi extends recordOf(fields, { name: 'LocationApi' }) {}
