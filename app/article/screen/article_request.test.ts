/*
 * Checks the hand-over of an article request by counting calls to a mocked service method that
 * answers with the slug it was given.
 */
import { articleRequest, sendArticleRequest } from './article_request';
import { ApiService } from '../../news/api_service';

/**
 * On the prototype, because `sendArticleRequest` creates its own `ApiService`, which a spy on the
 * test's instance would miss.
 */
const getArticle = jest.spyOn(ApiService.prototype, 'getArticleBySlug');

beforeEach(() => {
  getArticle.mockReset().mockImplementation((slug) => Promise.resolve({ slug }));
});

test('the screen takes the request sent at the tap, once; later loads send their own', async () => {
  sendArticleRequest('a');
  const service = new ApiService();
  await expect(articleRequest('a', service)).resolves.toEqual({ slug: 'a' });
  expect(getArticle).toHaveBeenCalledTimes(1);
  // The first take emptied the slot, so the same slug now goes to the service: call two.
  await articleRequest('a', service);
  expect(getArticle).toHaveBeenCalledTimes(2);
});

test('a request sent for another article is not taken, and never reported', async () => {
  // Used up by the send for 'a'; the request for 'b' gets the echoing answer again.
  getArticle.mockRejectedValueOnce(new Error('offline'));
  sendArticleRequest('a');
  await expect(articleRequest('b', new ApiService())).resolves.toEqual({ slug: 'b' });
  expect(getArticle.mock.calls).toEqual([['a'], ['b']]);
});
