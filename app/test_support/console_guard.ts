// Every test fails when it logs a console.error or console.warn that it did not declare: an
// unexpected log is a fault (a React warning, an error that was swallowed and logged, ...).
// A test that provokes a log declares it with expectConsoleError / expectConsoleWarn, and a
// declared log that never comes fails the test as well.
import { equals } from '@jest/expect-utils';

type Level = 'error' | 'warn';
type Call = { level: Level; args: unknown[] };
type Expectation = { level: Level; matcher: unknown };

const original = { error: console.error, warn: console.warn };
let inTest = false;
let calls: Call[] = [];
let expectations: Expectation[] = [];

for (const level of ['error', 'warn'] as const) {
  // Logs outside a test (a library's warning when its module loads) pass through unchanged.
  console[level] = (...args: unknown[]) => {
    if (inTest) calls.push({ level, args });
    else original[level](...args);
  };
}

// A call matches when any of its arguments equals the matcher (asymmetric matchers included):
// React passes a format string first and the error after it.
const matches = (call: Call, { level, matcher }: Expectation) =>
  call.level === level && call.args.some((arg) => equals(arg, matcher));

beforeEach(() => {
  inTest = true;
  calls = [];
  expectations = [];
});

afterEach(() => {
  inTest = false;
  const unexpected = calls.filter((call) => !expectations.some((e) => matches(call, e)));
  const missing = expectations.filter((e) => !calls.some((call) => matches(call, e)));
  if (unexpected.length === 0 && missing.length === 0) return;
  const lines = [
    ...unexpected.map(
      ({ level, args }) => `unexpected console.${level}: ${args.map(show).join(' ')}`,
    ),
    ...missing.map(
      ({ level, matcher }) => `expected console.${level} never came: ${show(matcher)}`,
    ),
  ];
  throw new Error(lines.join('\n'));
});

function show(value: unknown): string {
  if (value instanceof Error) return value.stack ?? String(value);
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Declares that this test logs a console.error with an argument equal to `matcher`. */
export function expectConsoleError(matcher: unknown): void {
  expectations.push({ level: 'error', matcher });
}

/** Declares that this test logs a console.warn with an argument equal to `matcher`. */
export function expectConsoleWarn(matcher: unknown): void {
  expectations.push({ level: 'warn', matcher });
}

/** The first arguments of this test's console.error calls so far, in order. */
export function loggedErrors(): unknown[] {
  return calls.filter((call) => call.level === 'error').map((call) => call.args[0]);
}
