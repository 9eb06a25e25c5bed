import { shareArticle } from './share_article.web';

const link = 'https://kelvara.kz/article/1-a';

// jsdom has neither the Web Share API nor a clipboard: each test gives the page what it needs.
function give(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

afterEach(() => {
  give('share', undefined);
  give('clipboard', undefined);
});

test("the browser's share sheet gets the link; the reader closing it is no failure", async () => {
  const share = jest.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
  give('share', share);
  // Resolved: the screen logs only a rejected share, and the console guard fails on any log.
  await expect(shareArticle(link)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ url: link });
});

test.each([
  ['the page may not share', new DOMException('Not allowed', 'NotAllowedError')],
  ['the data cannot be shared', new TypeError('Invalid share data')],
])('a sheet that fails because %s rejects, and so is logged', async (_, error) => {
  give('share', jest.fn().mockRejectedValue(error));
  await expect(shareArticle(link)).rejects.toBe(error);
});

test('without the Web Share API the link goes to the clipboard', async () => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  give('clipboard', { writeText });
  await expect(shareArticle(link)).resolves.toBe('copied');
  expect(writeText).toHaveBeenCalledWith(link);
});

// A thenable, not a rejected promise: a write left unawaited then fails this test by its name
// instead of ending the run with an unhandled rejection.
const refusedWrite = {
  then: (_: unknown, reject: (error: Error) => void) =>
    reject(new DOMException('Denied', 'NotAllowedError')),
};

test.each([
  ['the page may not write it', { writeText: () => refusedWrite }],
  ['the page is not secure, so it has none', undefined],
])(
  'without the Web Share API, a clipboard that fails because %s rejects: no "copied" notice',
  async (_, clipboard) => {
    give('clipboard', clipboard);
    await expect(shareArticle(link)).rejects.toThrow();
  },
);
