/*
 * Follows one exemption request on the web device, from never asked to granted.
 */
import { deviceStore } from '../web/device/deviceStore';

import { batteryOptimization } from './battery.web';

test('on the web device the exemption is asked with the prompt and remembered', async () => {
  expect(await batteryOptimization.status()).toBe('denied');
  // Not awaited yet: the promise settles only once the prompt below is answered.
  const asked = batteryOptimization.request();
  expect(deviceStore.get().prompt?.kind).toBe('batteryOptimization');
  deviceStore.answerPrompt(true);
  expect(await asked).toBe('granted');
  expect(await batteryOptimization.status()).toBe('granted');
});
