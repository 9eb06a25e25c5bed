// The phone's bundle holds the article screen, but starting the app must not evaluate its
// renderer: only opening an article, or the feed's preload after its first frame, does.
import '../../app';
import { articleScreen, loadArticlePage } from './article_screen';

const mockEvaluated = jest.fn();

jest.mock('./article_page', () => {
  mockEvaluated();
  return { ArticlePage: () => null };
});

test('the article page is evaluated on first use, not when the app starts', async () => {
  jest.useFakeTimers();
  expect(mockEvaluated).not.toHaveBeenCalled();

  const first = loadArticlePage();
  // Not in the frame that asked for it.
  expect(mockEvaluated).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  const page = await first;
  const again = loadArticlePage();
  jest.runOnlyPendingTimers();
  expect(await again).toBe(page);
  expect(articleScreen()).toBe(page);
  expect(mockEvaluated).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
