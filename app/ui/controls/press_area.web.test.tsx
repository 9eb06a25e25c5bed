/*
 * Dispatches raw DOM events at a rendered press area and reads back its text, which its child
 * function sets to "pressed" or "idle". The cases cover which pointer button and which keys hold
 * it, what lets it go, and which clicks reach `onPress`.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { PressArea } from './press_area';
import { renderWeb } from '../../test_support/render_web';

function renderArea(role: 'link' | 'button') {
  const onPress = jest.fn();
  const view = renderWeb(
    <PressArea
      accessibilityRole={role}
      href={role === 'link' ? '/read/abc' : undefined}
      onPress={onPress}
    >
      {({ pressed }) => <Text>{pressed ? 'pressed' : 'idle'}</Text>}
    </PressArea>,
  );
  // The role alone picks the element: only a link is given an address, so only it is drawn as an
  // `<a>`.
  const area = view.querySelector<HTMLElement>(role === 'link' ? 'a' : 'button')!;
  return { onPress, area };
}

/**
 * `act` flushes the state updates, transitions included, before it returns, so the text can be
 * read right after.
 */
const send = (target: HTMLElement, event: Event) => act(() => void target.dispatchEvent(event));
/**
 * A `MouseEvent` will do for a pointer: the area reads only its type, `button` and
 * `relatedTarget`.
 */
const pointer = (type: string, button = 0) =>
  new MouseEvent(type, { bubbles: true, cancelable: true, button });
const key = (type: string, name: string) =>
  new KeyboardEvent(type, { bubbles: true, cancelable: true, key: name });

test.each<[string, 'link' | 'button', Event, Event, boolean]>([
  ['a primary pointer', 'link', pointer('pointerdown'), pointer('pointerup'), true],
  ['a secondary pointer', 'link', pointer('pointerdown', 2), pointer('pointerup', 2), false],
  ['Enter on a link', 'link', key('keydown', 'Enter'), key('keyup', 'Enter'), true],
  ['Space on a link, which scrolls instead', 'link', key('keydown', ' '), key('keyup', ' '), false],
  ['Space on a button', 'button', key('keydown', ' '), key('keyup', ' '), true],
])('%s: pressed while held, idle once let go', (_, role, hold, release, pressedWhileHeld) => {
  const { area } = renderArea(role);
  send(area, hold);
  expect(area.textContent).toBe(pressedWhileHeld ? 'pressed' : 'idle');
  send(area, release);
  expect(area.textContent).toBe('idle');
});

test('a pointer that leaves or is taken over by a scroll lets go', () => {
  const { area } = renderArea('button');
  // React tells a pointer that leaves from its "pointerout" to an element outside.
  const leave = () => new MouseEvent('pointerout', { bubbles: true, relatedTarget: document.body });
  // Each round presses anew, so the second end is tested on a held area too; `leave` is a function
  // because each dispatch takes a fresh event.
  for (const end of [leave, () => pointer('pointercancel')]) {
    send(area, pointer('pointerdown'));
    send(area, end());
    expect(area.textContent).toBe('idle');
  }
});

test("a click presses once; Alt-click is left to the browser's download", () => {
  const { onPress, area } = renderArea('button');
  // The Alt-click goes first, so that the single call counted below can only come from the plain
  // click.
  send(area, new MouseEvent('click', { bubbles: true, cancelable: true, altKey: true }));
  expect(onPress).not.toHaveBeenCalled();
  send(area, new MouseEvent('click', { bubbles: true, cancelable: true }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
