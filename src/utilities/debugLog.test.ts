/*
 * Runs debugLog against a fake platform and checks that the line it writes masks session tokens in
 * JSON text, in a record and in nested objects.
 */
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { installFakePlatform } from '@/platform/fakes';

import { buildBody } from './api';
import { debugLog } from './debugLog';

test.each([
  [
    'a request body',
    [
      'FROM BK : ',
      buildBody([
        ['Tokens', 'sekret'],
        ['UId', 'U1'],
      ]),
    ],
    'FROM BK : {"Tokens":"***","UId":"U1"}',
  ],
  [
    'a record',
    ['loadSharedPrefs : ', Object.assign(new MerchantsResponse(), { UID: 'U1', Token: 'sekret' })],
    null,
  ],
  [
    'a nested object',
    [{ reply: { Token: 'sekret', list: [{ Tokens: 'sekret' }] } }],
    '{"reply":{"Token":"***","list":[{"Tokens":"***"}]}}',
  ],
])('never writes the session token in %s', (_name, parts, expected) => {
  const fake = installFakePlatform();
  debugLog(...parts);
  const line = fake.log.lines[0]!;
  expect(line).not.toContain('sekret');
  // A null expectation marks the record, whose full text is not pinned; it must still show the
  // UID, so masking leaves other keys readable.
  if (expected) expect(line).toBe(expected);
  else expect(line).toContain('"UID":"U1"');
});
