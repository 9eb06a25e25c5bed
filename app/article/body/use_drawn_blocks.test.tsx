/*
 * Drives the hook frame by frame with a hand-moved clock and a queue of frame callbacks, to check
 * how the time between two parts changes the number of blocks the next one adds.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDrawnBlocks } from './use_drawn_blocks';
import type { ContentBlock } from '../model/article_model';

describe('how much of a long body each frame draws', () => {
  const blocks: ContentBlock[] = Array.from({ length: 200 }, () => ({
    kind: 'html',
    html: 'x'.repeat(5000),
  }));
  let frames: FrameRequestCallback[] = [];
  let clock = 0;
  beforeEach(() => {
    frames = [];
    clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Each part is drawn `frameMs` after the last: what it took.
  test.each<[string, number, number[]]>([
    ['parts that take little grow', 10, [3, 4, 7]],
    ['parts that take long shrink, one block at least', 200, [3, 1, 1]],
  ])('%s', (_name, frameMs, added) => {
    const { result } = renderHook(() => useDrawnBlocks(blocks));
    expect(result.current.drawn).toBe(1);
    // The first frame adds 3 in both cases, since no earlier part has been timed yet; from the
    // second on, 10 ms gives 4 then 7, and 200 ms gives 1 and 1.
    const counts = added.map(() => {
      const before = result.current.drawn;
      clock += frameMs;
      // `act` flushes the state update and its effect, which queues the frame the next round pops.
      act(() => frames.pop()!(clock));
      return result.current.drawn - before;
    });
    expect(counts).toEqual(added);
  });
});
