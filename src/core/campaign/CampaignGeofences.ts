/**
 * The campaign geofences as the campaign store starts them after its start-up fetch. The geofence
 * store registers itself under this token; until then the step is skipped.
 */
export abstract class CampaignGeofences {
  abstract initGeofences(): Promise<void>;
}
