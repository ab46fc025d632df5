import { locator } from '../src/platform/ServiceLocator';
import { HttpTransport, type TransportRequest, type TransportResponse } from '../src/platform/http';
import { ConnectivityService, SimulatedConnectivity } from '../src/platform/connectivity';
import { Env } from '../src/infrastructure/util/Env';
import { Network } from '../src/infrastructure/api/Network';
import { BasicAppInterceptor } from '../src/infrastructure/api/BasicAppInterceptor';

class InstantTransport extends HttpTransport {
  private readonly body = new TextEncoder().encode(JSON.stringify({ services: Array.from({ length: 20 }, (_, i) => ({ id: i, code: `L${i}` })) }));
  send(_request: TransportRequest): Promise<TransportResponse> {
    return Promise.resolve({ status: 200, statusText: 'OK', headers: [['content-type', 'application/json']], body: this.body });
  }
}

/** The chain's own cost per request, without any network. */
export async function run(): Promise<void> {
  locator.put(HttpTransport, new InstantTransport());
  locator.put(ConnectivityService, new SimulatedConnectivity());
  Env.loadFromText('SKIP_CHECK_CONNECTIVITY=false');
  const network = new Network('http://bench.test', [new BasicAppInterceptor()]);
  const count = 20_000;
  const started = performance.now();
  for (let i = 0; i < count; i++) await network.get('/prediction/stop/{stopId}', { pathParams: { stopId: i } });
  const ms = performance.now() - started;
  console.log(`request chain: ${count} GETs in ${ms.toFixed(0)} ms, ${((ms * 1000) / count).toFixed(1)} µs each`);
}
