// Rules the web page needs beyond what the views' own styles say: a focus ring on every control
// that takes keyboard focus, and motion that follows the reader's reduced-motion setting.
import { colors } from '../layout/theme';

const css = `
/* Of no weight, so that a view's own offset (a ring drawn inside at the window's edge) holds. */
:where(:focus-visible) {
  outline: 2px solid ${colors.focusRing};
  outline-offset: 2px;
}
/* Views that take focus only to move the reader there (a title, a screen) are no controls. */
[tabindex="-1"]:focus-visible {
  outline: none;
}
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    transition-duration: 0s !important;
    animation-duration: 0s !important;
    scroll-behavior: auto !important;
  }
}
`;

/** Adds the page's own rules once, before the first frame. */
export function installPageStyle(): void {
  if (document.getElementById('kelvara-page-style') !== null) return;
  const style = document.createElement('style');
  style.id = 'kelvara-page-style';
  style.textContent = css;
  document.head.appendChild(style);
}
