/**
 * Runs state updates whose view should be drawn in this task (on the web, before the browser
 * draws another frame). The phone's renderer draws them as they come.
 */
export function drawNow(update: () => void): void {
  update();
}
