import { SingleListenerStream } from '../../platform/events';
import type { AppLifecycleState } from '../../platform/lifecycle';

/** The app's lifecycle states for the home page, and the switch that keeps app-open ads away. */
export class AppStateUtil {

  lastState: AppLifecycleState = 'resumed';
  canShowAppOpenAd = true;
  private stream?: SingleListenerStream<AppLifecycleState>;

  get onStateChanged(): SingleListenerStream<AppLifecycleState> {
    this.stream ??= new SingleListenerStream<AppLifecycleState>();
    return this.stream;
  }

  onAppLifecycleStateChange(state: AppLifecycleState): void {
    this.lastState = state;
    this.onStateChanged.add(state);
  }

  dispose(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  onClose(): void {
    this.dispose();
  }
}
