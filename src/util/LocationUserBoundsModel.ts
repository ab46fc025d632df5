import { lenient, recordOf, type RecordInit } from './record';

const fields = {
  northeastLat: lenient.number,
  northeastLng: lenient.number,
  southwestLat: lenient.number,
  southwestLng: lenient.number,
  boundsCenterLat: lenient.number,
  boundsCenterLng: lenient.number,
  zoom: lenient.number,
};

export type LocationUserBoundsFields = RecordInit<typeof fields>;

export type LocationUserBoundsJson = { [K in keyof Required<LocationUserBoundsFields>]: number | null };

/** The last map view of the rider: the visible region's corners, the camera target and the zoom. */
export class LocationUserBoundsModel extends recordOf(fields, { name: 'LocationUserBoundsModel' }) {
  override toJson(): LocationUserBoundsJson {
    return super.toJson() as LocationUserBoundsJson;
  }
}
