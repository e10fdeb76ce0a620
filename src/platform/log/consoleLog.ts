import type { DebugLogSink } from './types';

/** Debug lines go to the console in development builds only. */
export const consoleLog: DebugLogSink = {
  write(line) {
    if (__DEV__) {
      console.log(line);
    }
  },
};
