/** The background service for tests. */
import type { BackgroundServiceConfig } from './types';

export class FakeBackground {
  config: BackgroundServiceConfig | undefined;
  started = 0;
  configure = async (config: BackgroundServiceConfig) => {
    this.config = config;
  };
  start = async () => {
    this.started += 1;
  };
  isRunning = async () => this.started > 0;
}
