// Production web build only: the parts of React Navigation that the app's navigation never runs.
// Its linking gives its own state for an address, address for a state and action for a link
// (navigation/linking.ts), so the library's defaults, their path patterns and query strings, and
// the check of a path config it has none of go unused; its navigators are made by the dynamic API,
// not the static one. Called anyway, each says so.
function leftOut(name) {
  return () => {
    throw new Error(`React Navigation's ${name} is left out of the build (see metro.config.js).`);
  };
}

export const getStateFromPath = leftOut('getStateFromPath');
export const getPathFromState = leftOut('getPathFromState');
export const getActionFromState = leftOut('getActionFromState');
export const validatePathConfig = leftOut('validatePathConfig');
export const createScreenFactory = leftOut('createScreenFactory');
export const createComponentForStaticNavigation = leftOut('createComponentForStaticNavigation');
export const createComponentForStaticNavigationDeprecated = leftOut(
  'createComponentForStaticNavigationDeprecated',
);
export const createPathConfigForStaticNavigation = leftOut('createPathConfigForStaticNavigation');
