import { asMap, optBool, optNumber, optString, orNull, readJson, type JsonMap } from '../json';

/** The answer of the selfie check. */
export class MostQiResponseData {
  isAuthentic?: boolean;
  authenticatedSelfie?: boolean;
  authenticatedSelfieScore?: number;
  authenticatedSelfieMark?: number;
  livenessDetection?: boolean;
  livenessDetectionScore?: number;
  livenessDetectionMark?: number;
  deskewImage?: string;

  /** A missing body leaves every field none. */
  static fromJson(json: unknown): MostQiResponseData {
    return readJson('MostQiResponseData', () => {
      const data = new MostQiResponseData();
      if (json === null || json === undefined || json === '') return data;
      const map = asMap(json, 'MostQiResponseData');
      data.isAuthentic = optBool(map, 'isAuthentic');
      data.authenticatedSelfie = optBool(map, 'authenticatedSelfie');
      data.authenticatedSelfieScore = optNumber(map, 'authenticatedSelfieScore');
      data.authenticatedSelfieMark = optNumber(map, 'authenticatedSelfieMark');
      data.livenessDetection = optBool(map, 'livenessDetection');
      data.livenessDetectionScore = optNumber(map, 'livenessDetectionScore');
      data.livenessDetectionMark = optNumber(map, 'livenessDetectionMark');
      data.deskewImage = optString(map, 'deskewImage');
      return data;
    });
  }

  toJson(): JsonMap {
    return {
      isAuthentic: orNull(this.isAuthentic),
      authenticatedSelfie: orNull(this.authenticatedSelfie),
      authenticatedSelfieScore: orNull(this.authenticatedSelfieScore),
      authenticatedSelfieMark: orNull(this.authenticatedSelfieMark),
      livenessDetection: orNull(this.livenessDetection),
      livenessDetectionScore: orNull(this.livenessDetectionScore),
      livenessDetectionMark: orNull(this.livenessDetectionMark),
      deskewImage: orNull(this.deskewImage),
    };
  }
}
