import { deviceStore } from '../web/device/deviceStore';

import type { DatePicker } from './types';

/** The web device's date dialog, in the phone's screen as Android's would be. */
export const datePicker: DatePicker = {
  pickDate: (request) => deviceStore.askDate(request),
};
