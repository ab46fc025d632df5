/*
 * Declares the lenient record of one step, which `LegModel` reads as the elements of its `steps`
 * list.
 */
import { lenient, recordOf, type RecordInit } from '../../../util/record';

const fields = {
  distance: lenient.number,
  streetName: lenient.text,
  lon: lenient.number,
  lat: lenient.number,
};

export type StepFields = RecordInit<typeof fields>;

/** One walking direction. */
export class StepModel extends recordOf(fields, { name: 'StepModel' }) {}
