const WHOLE = /^\d+$/;

/** Three whole numbers, or undefined when the text has fewer parts or a part that is not a number. */
function threeNumbers(parts: readonly (string | undefined)[]): [number, number, number] | undefined {
  if (parts.length < 3) return undefined;
  const numbers = parts.slice(0, 3).map((part) => (part !== undefined && WHOLE.test(part) ? Number(part) : NaN));
  return numbers.some(Number.isNaN) ? undefined : (numbers as [number, number, number]);
}

/** An installed version name: its third part is cut at "-", so 1.5.0-beta reads as 1.5.0. */
export function installedVersion(versionName: string): [number, number, number] | undefined {
  const parts = versionName.split('.');
  if (parts.length < 3) return undefined;
  return threeNumbers([parts[0], parts[1], parts[2]!.split('-')[0]]);
}

/** The remote record's "major.minor.patch". */
export function remoteVersion(version: string | null | undefined): [number, number, number] | undefined {
  if (version === null || version === undefined) return undefined;
  return threeNumbers(version.split('.'));
}

/**
 * Whether the installed version is at least the remote one, compared as numbers part by part from
 * the major one (2.0.0 is newer than 1.5.0); undefined when either cannot be read.
 */
export function isAtLeast(installed: readonly number[] | undefined, remote: readonly number[] | undefined): boolean | undefined {
  if (!installed || !remote) return undefined;
  for (let i = 0; i < 3; i++) {
    if (installed[i]! !== remote[i]!) return installed[i]! > remote[i]!;
  }
  return true;
}
