/*
 * Holds the result of the selfie check as a record of flags, scores and one text, with its own
 * `fromJson` so that an empty answer is accepted.
 */
import { lenient, readFields, recordOf } from '../../../util/record';

const fields = {
  isAuthentic: lenient.flag,
  authenticatedSelfie: lenient.flag,
  authenticatedSelfieScore: lenient.number,
  authenticatedSelfieMark: lenient.number,
  livenessDetection: lenient.flag,
  livenessDetectionScore: lenient.number,
  livenessDetectionMark: lenient.number,
  deskewImage: lenient.text,
};

/** The answer of the selfie check. */
export class MostQiResponseData extends recordOf(fields) {
  /** A missing body leaves every field none. */
  static fromJson(json: unknown): MostQiResponseData {
    // Just these three values count as missing; any other body goes to `readFields`.
    if (json === null || json === undefined || json === '') return new MostQiResponseData();
    return new MostQiResponseData(readFields(fields, json, 'MostQiResponseData'));
  }
}
