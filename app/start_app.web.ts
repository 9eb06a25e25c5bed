// The web's start: the feed's first frame first, then the app. The page's script paints the
// frame once the feed's reply is in and only then loads this bundle (at most a second later where
// the reply is slow); the app is then evaluated in small steps of a task each, each after what the
// page has to do first, and its first render is sliced by React, so that no single task holds the
// page, and a tap or the next frame, for long.
import { inTask } from './ui/state/in_task';
import type * as WebRoot from './web_root';

// Requires where they are used, so that Metro evaluates each module then, in the order the app
// needs them: a tap on the frame waits for the step under way, and steps of 50 to 150 ms in
// Chromium with its CPU slowed four times held it that long (now at most about 50: the DOM
// renderer is one module, and the navigation's packages one entry each). A package is required
// only as the app's modules import it (its whole entry would undo the export's tree shaking), or
// by the path of one of its modules.
/* eslint-disable @typescript-eslint/no-require-imports */
const steps = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('./navigation/gesture_root'),
  () => require('./ui/layout/theme'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('./feed/drawer/contact_drawer'),
  () => require('./article/screen/article_screen'),
  () => require('./feed/feed_body'),
  () => require('./feed/home_page'),
  () => require('./app'),
  () => (require('./web_root') as typeof WebRoot).renderApp(),
];
/* eslint-enable @typescript-eslint/no-require-imports */

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;
const taskScheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;

/** The longest a step waits for the page to have nothing more urgent to do. */
const backgroundWaitMs = 1000;

/**
 * A step of the start in a task of its own, where the browser ranks tasks after what the page has
 * to do first: frames, input (the frame's taps, answered by the page) and the page's own tasks.
 * A page that is never free starts the app all the same. A hidden page, which nobody taps and
 * whose timers the browser slows to one a second, takes the step at once.
 */
function inBackground(step: () => unknown): Promise<unknown> {
  if (document.visibilityState !== 'visible') return Promise.resolve().then(step);
  if (taskScheduler?.postTask === undefined) return inTask(step);
  const { postTask } = taskScheduler;
  // The step runs in the task that comes first, as that task's microtask.
  return new Promise<void>((resolve) => {
    void postTask.call(taskScheduler, resolve, { priority: 'background' });
    setTimeout(resolve, backgroundWaitMs);
  }).then(step);
}

export function startApp(): void {
  // A step that throws stops the start, and the browser reports the error as uncaught.
  void steps.reduce<Promise<unknown>>(
    (previous, step) => previous.then(() => inBackground(step)),
    Promise.resolve(),
  );
}
