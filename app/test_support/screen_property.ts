// One run of a property that renders a whole screen.
import { cleanupAsync } from '@testing-library/react-native';

import type { JsonObject } from '../news/records';

/** Renders the screen on a reply. */
export type ShowScreen = (reply: JsonObject) => Promise<void>;

async function shownWith(show: ShowScreen, reply: JsonObject, check: (logged: unknown[]) => void) {
  const logged: unknown[] = [];
  const logs = (['error', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args[0]);
    }),
  );
  try {
    await show(reply);
    check(logged);
  } finally {
    // Unmounts the screen and drops it from the library's list of rendered trees, which would
    // otherwise keep every screen of the property (and its reply) until the test ends.
    await cleanupAsync();
    for (const log of logs) log.mockRestore();
  }
}

/**
 * Shows the screen on `reply` and hands `check` what it logged (console errors and warnings, by
 * their first argument); then shows a fresh screen on a plain reply, which must still render: a
 * fault in React's commit breaks every later render in the process.
 */
export async function checkScreenRun(
  show: ShowScreen,
  reply: JsonObject,
  check: (logged: unknown[]) => void,
  plain: { reply: JsonObject; shown: () => void },
): Promise<void> {
  // Every mock keeps each call it takes until cleared, and one property test renders thousands
  // of screens: the preset's performance.now alone, read by React's scheduler, would hold
  // millions of calls. A run looks only at the calls of its own screens.
  jest.clearAllMocks();
  await shownWith(show, reply, check);
  await shownWith(show, plain.reply, (logged) => {
    expect(logged).toEqual([]);
    plain.shown();
  });
}
