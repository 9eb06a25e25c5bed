import { render, screen } from '@testing-library/react-native';

import { youtubeEmbedBaseUrl } from './article_model';
import { EmbedView, embedFrameTitle } from './embed_view.web';

test('an iframe with a title and fullscreen, keeping the default referrer policy', () => {
  const uri = `${youtubeEmbedBaseUrl}abc123`;
  render(<EmbedView uri={uri} withReferer />);
  const frame = screen.UNSAFE_root.findByType('iframe' as never);
  expect(frame.props).toMatchObject({ src: uri, title: embedFrameTitle });
  expect(frame.props.allow).toContain('fullscreen');
  expect(frame.props.referrerPolicy).toBeUndefined();
});

test.each(['javascript:alert(1)', 'intent://x#Intent;end', '/relative'])(
  'no frame for %p',
  (address) => {
    render(<EmbedView uri={address} withReferer={false} />);
    expect(screen.toJSON()).toBeNull();
  },
);
