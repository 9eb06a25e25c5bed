import { act } from 'react';

import { SummaryRow } from '../summaries/summary_row';
import type { SummaryView } from '../summaries/summary_view';
import { renderWeb } from '../test_support/render_web';

const summary: SummaryView = { title: 'Жаңалық', date: '2024-05-01', imageUrl: null, slug: 'abc' };

/** A feed row as the web build draws it: a link to the article's address. */
function renderRow() {
  const onOpen = jest.fn();
  const view = renderWeb(<SummaryRow summary={summary} look="card" onOpen={onOpen} testID="row" />);
  const link = view.querySelector('a')!;
  return { onOpen, link };
}

/** Dispatches the events a browser sends for one press of `button`; whether it kept its default. */
function click(link: HTMLElement, init: MouseEventInit & { button: number }): boolean {
  let kept = true;
  act(() => {
    for (const type of ['mousedown', 'mouseup'] as const) {
      link.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, ...init }));
    }
    // The primary button ends in "click", any other in "auxclick".
    const type = init.button === 0 ? 'click' : 'auxclick';
    kept = link.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, ...init }));
  });
  return kept;
}

test("a row links to its article's address; a plain click opens it in the app", () => {
  const { onOpen, link } = renderRow();
  expect(link.getAttribute('href')).toBe('/read/abc');
  // The browser does not follow the link: the app shows the article itself.
  expect(click(link, { button: 0 })).toBe(false);
  expect(onOpen).toHaveBeenCalledWith(summary, link);
});

test.each<[string, MouseEventInit & { button: number }]>([
  ['Ctrl-click', { button: 0, ctrlKey: true }],
  ['Cmd-click', { button: 0, metaKey: true }],
  ['Shift-click', { button: 0, shiftKey: true }],
  ['a middle click', { button: 1 }],
])('%s is left to the browser (a new tab or window); the app stays where it is', (_, init) => {
  const { onOpen, link } = renderRow();
  expect(click(link, init)).toBe(true);
  expect(onOpen).not.toHaveBeenCalled();
});
