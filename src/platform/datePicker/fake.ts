/** The calendar for tests: the answers a test queues, in turn. */
import type { DatePickRequest } from './types';

export class FakeDatePicker {
  readonly requests: DatePickRequest[] = [];
  /** What the next calendars answer, in turn; undefined (or none left) is a dismissal. */
  readonly answers: (Date | undefined)[] = [];
  pickDate = async (request: DatePickRequest) => {
    this.requests.push(request);
    return this.answers.shift();
  };
}
