// jsdom lacks TextDecoder, which every browser has: the test's DOM takes Node's.
import { TextDecoder } from 'node:util';

globalThis.TextDecoder ??= TextDecoder as typeof globalThis.TextDecoder;
