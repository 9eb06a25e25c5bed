// Production Android builds only: Reanimated's layout animations for the web, which its animated
// components call only when running in a browser.
function webOnly() {
  throw new Error(
    "Reanimated's web layout animations are left out of this build (see metro.config.js).",
  );
}

export const configureWebLayoutAnimations = webOnly;
export const getReducedMotionFromConfig = webOnly;
export const saveSnapshot = webOnly;
export const startWebLayoutAnimation = webOnly;
export const tryActivateLayoutTransition = webOnly;
export const addHTMLMutationObserver = webOnly;
