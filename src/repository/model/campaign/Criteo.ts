import { lenient, recordOf } from '../../../util/record';

const fields = { adUnitId: lenient.text, width: lenient.int, height: lenient.int };

/** A banner slot of another ad network. */
export class Criteo extends recordOf(fields, { name: 'Criteo' }) {}
