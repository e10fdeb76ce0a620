import type { DatePicker } from '../types';
import { deviceStore } from '../web/device/deviceStore';

/** The web device's date dialog, in the phone's screen as Android's would be. */
export const datePicker: DatePicker = {
  pickDate: (request) => deviceStore.askDate(request),
};
