/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { LoadingRows } from './LoadingRows.web';

// React's `act` warns that the environment is not set up for it unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('the placeholder draws its empty rows between dividers, its style sheet while it shows', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<LoadingRows testID="product-list-loading" />));
  const placeholder = host.querySelector('[data-testid="product-list-loading"]') as HTMLElement;
  expect(placeholder.getAttribute('aria-label')).toBe('Loading');
  expect(placeholder.querySelectorAll('.qvx-loading-row')).toHaveLength(8);
  // A divider is drawn only above rows with index over 0, so the default 8 rows give 8 - 1 = 7.
  expect(placeholder.querySelectorAll('.qvx-loading-divider')).toHaveLength(7);
  expect(document.getElementById('loading-rows-css')?.textContent).toContain('@keyframes');
  // Rendering into the same root updates the mounted placeholder; with no testID passed, the
  // default 'loading-rows' applies.
  act(() => root.render(<LoadingRows count={3} />));
  expect(host.querySelectorAll('[data-testid="loading-rows"] .qvx-loading-row')).toHaveLength(3);
  act(() => root.unmount());
  // The sheet is looked up in the whole document, not in `host`.
  expect(document.getElementById('loading-rows-css')).toBeNull();
  host.remove();
});
