// Request options on the phone. Expo's native fetch (OkHttp with React Native's 10 MB disk cache and
// cookie jar) reads no `cache` option, but OkHttp obeys the request's own Cache-Control: no-cache
// sends every load to the network and no-store keeps the reply out of the cache. With `credentials:
// 'omit'` it sends the request through a client without a cookie jar: no cookie stored or sent.
// (`cache: 'no-store'` stays off: React Native's own fetch would add a "_=" query for it.)
export const requestInit: RequestInit = {
  credentials: 'omit',
  headers: { 'Cache-Control': 'no-cache, no-store' },
};
