/*
 * Mounts the web picture in a small stateful row, fails its load by hand, then swaps the address,
 * reading the <img>'s computed style after each step.
 */
import { act, useState } from 'react';

import { CoverPicture } from './cover_picture';
import { renderWeb } from '../test_support/render_web';

test('a cover picture that fails keeps its box, empty; a new address in its place shows', () => {
  // A refreshed feed may put another article's picture in the same row.
  let showUri = (_: string) => {};
  function Row() {
    const [uri, setUri] = useState('https://example.test/a.jpg');
    // Hands the setter out, so the address changes on the mounted picture and its failed state is
    // still there to clear.
    showUri = setUri;
    return <CoverPicture uri={uri} style={{ width: 90, height: 90 }} />;
  }
  const view = renderWeb(<Row />);
  const img = () => view.querySelector('img')!;
  expect(img().getAttribute('alt')).toBe('');
  expect(getComputedStyle(img()).visibility).not.toBe('hidden');
  act(() => void img().dispatchEvent(new Event('error')));
  expect(getComputedStyle(img()).visibility).toBe('hidden');
  expect(getComputedStyle(img()).width).toBe('90px');
  // The retry round stays the same, so the key does too: the differing `uri` alone resets
  // `failed`.
  act(() => showUri('https://example.test/b.jpg'));
  expect(getComputedStyle(img()).visibility).not.toBe('hidden');
});
