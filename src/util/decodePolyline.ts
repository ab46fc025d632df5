/**
 * The points of an encoded polyline (five decimal places), as [latitude, longitude]. A cut-off
 * or foreign character yields a non-finite number, which the caller rejects.
 */
export function decodePolyline(encoded: string): [number, number][] {
  const points: [number, number][] = [];
  let at = 0;
  let latitude = 0;
  let longitude = 0;
  const next = (): number => {
    let result = 0;
    let factor = 1;
    let byte: number;
    do {
      byte = at < encoded.length ? encoded.charCodeAt(at++) - 63 : Number.NaN;
      if (!(byte >= 0 && byte < 64)) return Number.NaN;
      result += (byte & 0x1f) * factor;
      factor *= 32;
    } while (byte >= 0x20);
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  while (at < encoded.length) {
    latitude += next();
    longitude += next();
    points.push([latitude / 1e5, longitude / 1e5]);
  }
  return points;
}
