/** The background service for tests. */
import type { BackgroundServiceConfig } from './types';

/**
 * `configure` keeps the configuration without acting on `autoStart`.
 */
export class FakeBackground {
  config: BackgroundServiceConfig | undefined;
  started = 0;
  stopped = 0;
  private running = false;
  configure = async (config: BackgroundServiceConfig) => {
    this.config = config;
  };
  start = async () => {
    this.started += 1;
    this.running = true;
  };
  isRunning = async () => this.running;
  stop = async () => {
    // Stops count while running, starts count on every call: start, start, stop, stop gives
    // `started` 2 and `stopped` 1.
    if (this.running) this.stopped += 1;
    this.running = false;
  };
}
