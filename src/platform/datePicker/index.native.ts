import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { startOfDay } from './day';
import { iosDateRequests } from './iosRequests';
import type { DatePicker } from './types';

/**
 * Android's own date dialog (@react-native-community/datetimepicker's imperative API); on iOS,
 * which has none, the calendar that `DatePickerHost` draws over the app.
 */
export const datePicker: DatePicker = {
  pickDate(request) {
    if (Platform.OS !== 'android') return iosDateRequests.open(request);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: request.initial,
        minimumDate: request.first,
        maximumDate: request.last,
        mode: 'date',
        onChange: (event, date) =>
          resolve(event.type === 'set' && date ? startOfDay(date) : undefined),
      });
    });
  },
};
