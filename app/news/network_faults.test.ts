// Servers that misbehave at the socket level: each request ends in a defined error, never in a
// wait without end.
import { createServer, type Server, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';

import { ApiException, ApiService, maxBodyBytes } from './api_service';
import { requestTimeoutMs } from './sent_request';
import { texts } from '../texts';

// Only the cases about time meet this bound: a server that stalls or drips a byte every 300 ms
// needs many seconds for a reply, so they end on it however busy the machine is.
const boundMs = 1000;
// Well above the bound, far below the minutes a platform would wait on its own.
const settleWithinMs = boundMs + 10_000;
// The other cases end by their own error long before the bound of a real request.
const jestBoundMs = requestTimeoutMs + 30_000;

type Fault = (socket: Socket) => void;

const head = (lines: string[]) => `HTTP/1.1 ${lines.join('\r\n')}\r\n\r\n`;
const json = 'Content-Type: application/json';

// Zeros past the cap, about 17 KB on the wire.
const gzipBomb = gzipSync(Buffer.alloc(maxBodyBytes + 1024 * 1024), { level: 9 });

// Each ends on the client's bound: the request is aborted and its connection closed.
const stalls: [string, Fault][] = [
  ['accepts and never answers', () => {}],
  [
    'drips the headers, a byte at a time',
    (socket) => drip(socket, head(['200 OK', json, 'Content-Length: 2']) + '{}'),
  ],
  [
    'drips the body, a byte at a time',
    (socket) => {
      socket.write(head(['200 OK', json, 'Content-Length: 40']));
      drip(socket, `{"a":"${'x'.repeat(32)}"}`);
    },
  ],
];

// Each ends on its own error, whatever the time it takes.
const faults: [string, Fault, object][] = [
  [
    'resets the connection mid-body',
    (socket) => {
      socket.write(head(['200 OK', json, 'Content-Length: 1000']) + '{"a":"');
      setTimeout(() => socket.resetAndDestroy(), 50);
    },
    { name: 'TypeError' },
  ],
  [
    'closes before the whole Content-Length',
    (socket) => socket.end(head(['200 OK', json, 'Content-Length: 1000']) + '{}'),
    { name: 'TypeError' },
  ],
  ['closes without a reply', (socket) => socket.end(), { name: 'TypeError' }],
  [
    'redirects to itself for ever',
    (socket) => socket.end(head(['302 Found', 'Location: /api/loop', 'Content-Length: 0'])),
    { name: 'TypeError' },
  ],
  [
    'sends a gzip bomb',
    (socket) => {
      socket.write(
        head(['200 OK', json, 'Content-Encoding: gzip', `Content-Length: ${gzipBomb.length}`]),
      );
      socket.end(gzipBomb);
    },
    new ApiException(texts.feedFailure),
  ],
  [
    'answers with status 600',
    (socket) => socket.end(head(['600 Odd', json, 'Content-Length: 2']) + '{}'),
    new ApiException(texts.feedFailure),
  ],
];

const timers = new Set<ReturnType<typeof setInterval>>();

function drip(socket: Socket, text: string) {
  let sent = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || sent === text.length) {
      clearInterval(timer);
      return;
    }
    socket.write(text[sent++] ?? '');
  }, 300);
  timers.add(timer);
}

let server: Server;
const sockets = new Set<Socket>();
// Settles when the server sees the connection closed.
let closed: Promise<void>;

afterEach(async () => {
  for (const timer of timers) clearInterval(timer);
  timers.clear();
  for (const socket of sockets) socket.destroy();
  sockets.clear();
  await new Promise((resolve) => server.close(resolve));
});

async function serve(fault: Fault, timeoutMs: number): Promise<ApiService> {
  let onClose = () => {};
  closed = new Promise((resolve) => (onClose = resolve));
  server = createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', onClose);
    // Each request (one per connection here, or several on a kept-alive one) meets the fault.
    socket.on('data', () => fault(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return new ApiService(`http://127.0.0.1:${port}/api`, timeoutMs);
}

/** Whether `promise` settles within `ms`. */
function within(ms: number, promise: Promise<unknown>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(resolve, ms, false)));
  return Promise.race([promise.then(() => true), late]).finally(() => clearTimeout(timer));
}

test.each(stalls)(
  'a server that %s: the request fails on time and its connection is closed',
  async (_, fault) => {
    const api = await serve(fault, boundMs);
    const started = Date.now();
    const error = await api.getHomeData().catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(settleWithinMs);
    expect(error).toMatchObject({ name: 'TimeoutError' });
    // Not only the error: the socket goes too, or each stall would keep one open.
    expect(await within(settleWithinMs, closed)).toBe(true);
  },
  jestBoundMs,
);

test.each(faults)(
  'a server that %s',
  async (_, fault, expected) => {
    const api = await serve(fault, requestTimeoutMs);
    const error = await api.getHomeData().catch((e: unknown) => e);
    expect(error).toMatchObject(expected);
  },
  jestBoundMs,
);

test(
  'after a stalled request the same client loads again',
  async () => {
    let stall = true;
    const api = await serve((socket) => {
      if (stall) {
        stall = false;
        return;
      }
      socket.end(head(['200 OK', json, 'Content-Length: 11']) + '{"ok":true}');
    }, boundMs);
    await expect(api.getHomeData()).rejects.toMatchObject({ name: 'TimeoutError' });
    await expect(api.getHomeData()).resolves.toEqual({ ok: true });
  },
  jestBoundMs,
);
