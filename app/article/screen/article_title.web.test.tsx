/*
 * Renders the title through `renderWeb` and checks the text in the DOM: a long title must grow
 * frame by frame to its full text, a short one must stay a single element.
 */
import { act } from 'react';

import { ArticleTitle } from './article_title';
import { renderWeb } from '../../test_support/render_web';
import { pieceLength } from '../../ui/layout/long_text';

/**
 * The component asked for its frame earlier, in its effect, so its state update runs before this
 * promise resolves, and `act` flushes it.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

test('a title of 200,000 characters shows its start at once and the rest in blocks, all of it', async () => {
  // 23 characters times 9,000 gives 207,000.
  const title = 'Алматыда бүгін жаңалық '.repeat(9_000);
  const view = renderWeb(<ArticleTitle title={title} testID="article-title" role="heading" />);
  const heading = view.querySelector('[data-testid="article-title"]')!;
  expect(heading.getAttribute('role')).toBe('heading');
  const first = heading.textContent!.length;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThanOrEqual(pieceLength);
  // The cap of 100 frames makes a stalled title fail below instead of looping forever.
  for (let frame = 0; frame < 100 && heading.textContent!.length < title.length; frame++) {
    await nextFrame();
  }
  expect(heading.textContent).toBe(title);
  // Each block lays out alone.
  expect(heading.children.length).toBeGreaterThan(title.length / pieceLength);
});

test('a title of ordinary length is one text', () => {
  const view = renderWeb(<ArticleTitle title="Жаңа заң" testID="article-title" />);
  const heading = view.querySelector('[data-testid="article-title"]')!;
  expect(heading.textContent).toBe('Жаңа заң');
  // `children` counts elements, not text nodes, so 0 means no blocks.
  expect(heading.children).toHaveLength(0);
});
