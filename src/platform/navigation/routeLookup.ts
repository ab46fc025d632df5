import type { RouteEntry } from './types';

export interface RouteMatch {
  entry: RouteEntry;
  parameters: Record<string, string>;
}

/**
 * A name's query part becomes parameters; of the cumulative paths of its parts ("/", "/a", "/a/b")
 * the deepest that names a route opens, so "helpCenter/chat" opens "/helpCenter/chat".
 */
export function lookupRoute(name: string, routes: ReadonlyMap<string, RouteEntry>): RouteMatch | undefined {
  const at = name.indexOf('?');
  const path = at < 0 ? name : name.slice(0, at);
  const parameters: Record<string, string> = {};
  if (at >= 0) new URLSearchParams(name.slice(at + 1)).forEach((value, key) => (parameters[key] = value));
  const parts = path.split('/').filter((part) => part !== '');
  let match = routes.get('/');
  let cumulative = '';
  for (const part of parts) {
    cumulative += `/${part}`;
    match = routes.get(cumulative) ?? match;
  }
  return match ? { entry: match, parameters } : undefined;
}
