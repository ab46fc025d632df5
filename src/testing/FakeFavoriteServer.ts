/*
 * Answers favorite requests from two maps, one for stops and one for lines, which a test can fill
 * or read directly. Each request is logged, then either refused with a scripted status or applied
 * to its map. The reply waits for the hold, if one is set.
 */
import { gunzipSync } from 'fflate';
import type { TransportRequest } from '../platform/http';
import type { FakeReply, FakeTransport } from './FakeTransport';

type Rec = Record<string, unknown>;

/** The core back-end's favorite paths in memory, for unit tests; it echoes what it stores. */
export class FakeFavoriteServer {
  /** Records by "userId/id". */
  readonly stops = new Map<string, Rec>();
  readonly lines = new Map<string, Rec>();
  readonly log: string[] = [];
  /** Status per "METHOD id": the server answers it instead. */
  readonly answers = new Map<string, number>();
  /** Holds every answer until it settles, to overlap operations. */
  hold?: Promise<void>;

  constructor(readonly transport: FakeTransport) {
    transport.reply((request) => this.handle(request));
  }

  private async handle(request: TransportRequest): Promise<FakeReply> {
    // The change is applied before the wait, so overlapping requests take effect in order of
    // arrival and only their replies are delayed.
    const answer = this.answer(request);
    await this.hold;
    return answer;
  }

  private answer(request: TransportRequest): FakeReply {
    const url = new URL(request.url);
    // The first three pieces are skipped, the empty one before the leading slash included:
    // "/a/b/stop/7/42" gives kind "stop", user "7" and id "42".
    const [, , , kind, userId, id] = url.pathname.split('/');
    const store = kind === 'stop' ? this.stops : this.lines;
    const idKey = kind === 'stop' ? 'id' : 'serviceId';
    if (request.method === 'POST') {
      const body = JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as Rec;
      const key = String(body[idKey]);
      this.log.push(`POST ${kind} ${userId} ${key}${body.toSync === true ? ' toSync' : ''}`);
      const status = this.answers.get(`POST ${key}`);
      // A refused request is already in the log but leaves the stored record as it was.
      if (status) return { status, json: { error: 'refused' } };
      store.set(`${userId}/${key}`, body);
      return { json: body };
    }
    if (request.method === 'DELETE') {
      this.log.push(`DELETE ${kind} ${userId} ${id}`);
      const status = this.answers.get(`DELETE ${id}`);
      if (status) return { status, json: { error: 'refused' } };
      if (!store.delete(`${userId}/${id}`)) return { status: 404, json: { error: 'not found' } };
      return { text: '' };
    }
    this.log.push(`GET ${kind} ${userId}`);
    // The slash in the prefix keeps user "1" from also getting the records of user "12".
    return { json: [...store.entries()].filter(([key]) => key.startsWith(`${userId}/`)).map(([, record]) => record) };
  }
}
