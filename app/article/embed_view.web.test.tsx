/*
 * Renders the embed with `window.location` replaced by an address of the test's choosing, then
 * reads the props handed to the iframe. The sandbox expectations turn on whether the embed and the
 * page share an origin: scripts together with `allow-same-origin` on the page's own origin would
 * let the frame reach its parent and lift its own sandbox. A replaced location stays in force
 * until the next `servedFrom` call.
 */
import { render, screen } from '@testing-library/react-native';

import { youtubeEmbedBaseUrl } from './body_rules';
import { EmbedView, embedSandbox } from './embed_view.web';

// The page the app is served from, as a browser gives it.
const servedFrom = (href: string) =>
  Object.defineProperty(window, 'location', { value: new URL(href), configurable: true });

/**
 * Throws unless exactly one iframe is rendered, so each use also proves that the frame is there.
 */
const frameProps = () => screen.UNSAFE_getByType('iframe' as never).props;

test('a sandboxed iframe with a title and fullscreen, keeping the default referrer policy', () => {
  servedFrom('https://kelvara.kz/');
  const uri = `${youtubeEmbedBaseUrl}abc123`;
  render(<EmbedView uri={uri} name="YouTube" withReferer />);
  expect(frameProps()).toMatchObject({
    src: uri,
    title: 'YouTube',
    sandbox: 'allow-scripts allow-popups allow-same-origin',
  });
  expect(frameProps().allow).toContain('fullscreen');
  expect(frameProps().referrerPolicy).toBeUndefined();
});

test("an embed from the app's own origin runs in an origin of its own", () => {
  servedFrom('http://127.0.0.1:8081/article');
  render(<EmbedView uri="http://127.0.0.1:8081/embed.html" name="Instagram" withReferer={false} />);
  expect(frameProps().sandbox).toBe('allow-scripts allow-popups');
});

test.each([
  ['https://www.youtube.com/embed/abc123', 'allow-scripts allow-popups allow-same-origin'],
  ['https://kelvara.kz.evil.example/x', 'allow-scripts allow-popups allow-same-origin'],
  ['http://kelvara.kz/embed', 'allow-scripts allow-popups allow-same-origin'],
  ['https://kelvara.kz/embed', 'allow-scripts allow-popups'],
  ['https://KELVARA.kz:443/embed?x=1', 'allow-scripts allow-popups'],
])('the sandbox of %p inside https://kelvara.kz is %p', (uri, sandbox) => {
  expect(embedSandbox(uri, 'https://kelvara.kz')).toBe(sandbox);
});

test.each(['javascript:alert(1)', 'intent://x#Intent;end', '/relative'])(
  'no frame for %p',
  (address) => {
    render(<EmbedView uri={address} name="Instagram" withReferer={false} />);
    expect(screen.toJSON()).toBeNull();
  },
);
