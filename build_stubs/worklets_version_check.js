// Production builds only: Reanimated checks the worklets version in development alone, so its
// check (and the semver it brings) is never called there.
module.exports = () => ({ ok: true });
