// Where a key scrolls a screen to, as a browser scrolls a page: the arrows by a line, Page Up and
// Down (and Space, Shift+Space) by most of the window, Home and End to the ends.
export type ScrollBox = { top: number; height: number; contentHeight: number };

const lineStep = 40;
// A page keeps a little of the last one in sight.
const pageShare = 0.875;

/** The new scroll position for the key; null for a key that does not scroll. */
export function keyScrollTop(key: string, shiftKey: boolean, box: ScrollBox): number | null {
  const page = Math.max(box.height * pageShare, lineStep);
  const end = Math.max(box.contentHeight - box.height, 0);
  let top: number;
  switch (key) {
    case 'ArrowDown':
      top = box.top + lineStep;
      break;
    case 'ArrowUp':
      top = box.top - lineStep;
      break;
    case 'PageDown':
      top = box.top + page;
      break;
    case 'PageUp':
      top = box.top - page;
      break;
    case ' ':
      top = box.top + (shiftKey ? -page : page);
      break;
    case 'Home':
      top = 0;
      break;
    case 'End':
      top = end;
      break;
    default:
      return null;
  }
  return Math.min(Math.max(top, 0), end);
}
