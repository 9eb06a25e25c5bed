// A browser has no status bar to colour: the web draws none, and no screen re-renders for it as
// it comes and goes.
import type { StatusBarBackdrop } from './screen_status_bar';

export function ScreenStatusBar(_props: { over: StatusBarBackdrop }) {
  return null;
}
