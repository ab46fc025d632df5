import { lenient, recordOf, type RecordInit } from '../../../util/record';
import { ActionModel } from './ActionModel';

const fields = {
  id: lenient.int,
  poi: lenient.int,
  trigger: lenient.int,
  /** The campaign configuration that shows the point. */
  configuration: lenient.int,
  lat: lenient.number,
  lng: lenient.number,
  icon: lenient.text,
  title: lenient.text,
  description: lenient.text,
  text: lenient.text,
  establishment: lenient.text,
  address: lenient.text,
  openingHours: lenient.text,
  contact1: lenient.text,
  contact2: lenient.text,
  /** Requested when the point is printed. */
  printPixel: lenient.text,
  /** Requested when the point is clicked. */
  clickPixel: lenient.text,
  imageUrl: lenient.text,
  actions: lenient.flag,
  legacy: lenient.flag,
  /** The activation id of the point's active campaign; set by the points store. */
  activation: lenient.int,
  clickUrl: lenient.text,
  touchActions: lenient.records(ActionModel),
};

export type MapPOIFields = RecordInit<typeof fields>;

/** A campaign point of interest on the home map. Two points are equal only when they are the same object. */
export class MapPOIModel extends recordOf(fields, { name: 'MapPOIModel' }) {}
