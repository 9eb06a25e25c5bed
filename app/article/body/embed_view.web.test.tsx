/*
 * Checks the web embed both as rendered markup and through its sandbox rule alone. The rule
 * compares the embed's origin with the app's, and only a differing one is granted
 * allow-same-origin.
 */
import { youtubeEmbedBaseUrl } from './body_rules';
import { EmbedView, embedSandbox } from './embed_view.web';
import { renderWeb } from '../../test_support/render_web';

const frameOf = (page: HTMLElement) => page.querySelector('iframe')!;

test('a sandboxed iframe with a title and fullscreen, telling only the origin', () => {
  const uri = `${youtubeEmbedBaseUrl}abc123`;
  const frame = frameOf(renderWeb(<EmbedView uri={uri} name="YouTube" withReferer />));
  expect(frame.getAttribute('src')).toBe(uri);
  expect(frame.title).toBe('YouTube');
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-same-origin');
  expect(frame.getAttribute('allow')).toContain('fullscreen');
  expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin');
});

// Scripts together with allow-same-origin would let such a page reach into the app's own, so that
// token must be missing here.
test("an embed from the app's own origin runs in an origin of its own", () => {
  // The page the test runs in is the app's.
  const uri = `${window.location.origin}/embed.html`;
  const frame = frameOf(renderWeb(<EmbedView uri={uri} name="Instagram" withReferer={false} />));
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
});

// Whole origins are compared: a host that merely begins with the app's, or http instead of https,
// counts as foreign, while upper case and the default port 443 are normalised away by URL.
test.each([
  ['https://www.youtube.com/embed/abc123', 'allow-scripts allow-popups allow-same-origin'],
  ['https://kelvara.kz.evil.example/x', 'allow-scripts allow-popups allow-same-origin'],
  ['http://kelvara.kz/embed', 'allow-scripts allow-popups allow-same-origin'],
  ['https://kelvara.kz/embed', 'allow-scripts allow-popups'],
  ['https://KELVARA.kz:443/embed?x=1', 'allow-scripts allow-popups'],
])('the sandbox of %p inside https://kelvara.kz is %p', (uri, sandbox) => {
  expect(embedSandbox(uri, 'https://kelvara.kz')).toBe(sandbox);
});

// The address check has to come before the sandbox is worked out, since URL throws on a relative
// address.
test.each(['javascript:alert(1)', 'intent://x#Intent;end', '/relative'])(
  'no frame for %p',
  (address) => {
    expect(
      renderWeb(<EmbedView uri={address} name="Instagram" withReferer={false} />).innerHTML,
    ).toBe('');
  },
);
