import { format } from 'date-fns/format';

/** The local date and time as the debug lines and the watcher's notification write it. */
export function localDateTimeText(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}
