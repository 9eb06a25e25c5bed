// Request options in the browser: its own cache and cookie settings, and no header of the app's
// own, which would make a cross-origin request wait for a CORS preflight.
export const requestInit: RequestInit = { cache: 'no-store', credentials: 'omit' };
