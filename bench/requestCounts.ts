export interface LoggedCall {
  method: string;
  path: string;
  url: string;
  body?: unknown;
}

export interface RequestCounts {
  /** By method and path. */
  requests: Map<string, number>;
  /** By method, whole address and body: the same request sent more than once. */
  duplicates: Map<string, number>;
}

const bodyText = (body: unknown): string => (body === undefined || body === null ? '' : typeof body === 'string' ? body : JSON.stringify(body));

/** The requests by path, and those sent more than once; posts of different records to one address are not repeats. */
export function requestCounts(calls: readonly LoggedCall[]): RequestCounts {
  const requests = new Map<string, number>();
  const same = new Map<string, { label: string; times: number }>();
  for (const call of calls) {
    const byPath = `${call.method} ${call.path}`;
    requests.set(byPath, (requests.get(byPath) ?? 0) + 1);
    const label = `${call.method} ${call.url}`;
    const key = `${label}\n${bodyText(call.body)}`;
    const seen = same.get(key);
    if (seen) seen.times += 1;
    else same.set(key, { label, times: 1 });
  }
  const duplicates = new Map<string, number>();
  for (const { label, times } of same.values()) if (times > 1) duplicates.set(label, Math.max(duplicates.get(label) ?? 0, times));
  return { requests, duplicates };
}
