import { flushSync } from 'react-dom';

/**
 * Runs state updates whose view should be drawn in this task: React would render them in a task
 * of its own, and the browser may draw a frame of the old view before that task runs.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
