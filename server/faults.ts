// Failures the demo can be asked for, so that the app's error views, its retry and the notice of
// a failed refresh can be seen without changing any code.

export const faultTargets = ['feed', 'article'] as const;
export type FaultTarget = (typeof faultTargets)[number];

export type Faults = {
  /** These API requests always fail. */
  fail?: readonly FaultTarget[];
  /** Every second one of these fails: the feed loads, and its first refresh fails. */
  flaky?: readonly FaultTarget[];
  /** A delay in milliseconds before every API reply. */
  slowMs?: number;
};

/** The command-line options, for node:util's parseArgs. */
export const faultArgs = {
  fail: { type: 'string', multiple: true },
  flaky: { type: 'string', multiple: true },
  slow: { type: 'string' },
} as const;

export const faultUsage = '[--fail feed|article] [--flaky feed|article] [--slow MS]';

const maxSlowMs = 60_000;

/** The faults the options ask for ("--fail feed --fail article" or "--fail feed,article"). */
export function parseFaults(values: {
  fail?: string[];
  flaky?: string[];
  slow?: string;
}): Faults | { error: string } {
  const targets = (option: 'fail' | 'flaky'): FaultTarget[] | string => {
    const names = (values[option] ?? []).flatMap((text) => text.split(','));
    const wrong = names.find((name) => !faultTargets.includes(name as FaultTarget));
    return wrong === undefined
      ? (names as FaultTarget[])
      : `Bad --${option}: "${wrong}" (give ${faultTargets.join(' or ')})`;
  };
  const fail = targets('fail');
  const flaky = targets('flaky');
  if (typeof fail === 'string') return { error: fail };
  if (typeof flaky === 'string') return { error: flaky };
  const { slow } = values;
  if (slow !== undefined && !(/^\d{1,5}$/.test(slow) && Number(slow) <= maxSlowMs)) {
    return { error: `Bad --slow: ${slow} (give milliseconds from 0 to ${maxSlowMs})` };
  }
  return { fail, flaky, slowMs: slow === undefined ? 0 : Number(slow) };
}

function requestTarget(pathname: string): FaultTarget | undefined {
  if (pathname === '/api/articles') return 'feed';
  if (pathname.startsWith('/api/articles/slug/')) return 'article';
  return undefined;
}

/**
 * For one server: waits before an API reply as asked, then tells whether this request is to
 * fail. Each target counts its own requests.
 */
export function faultGate({ fail = [], flaky = [], slowMs = 0 }: Faults) {
  const seen: Record<FaultTarget, number> = { feed: 0, article: 0 };
  return async (pathname: string): Promise<boolean> => {
    if (pathname !== '/api' && !pathname.startsWith('/api/')) return false;
    if (slowMs > 0) await new Promise((resolve) => setTimeout(resolve, slowMs));
    const target = requestTarget(pathname);
    if (!target) return false;
    seen[target] += 1;
    return fail.includes(target) || (flaky.includes(target) && seen[target] % 2 === 0);
  };
}

/** How the demo's start line names the faults in force; empty when there are none. */
export function faultSummary({ fail = [], flaky = [], slowMs = 0 }: Faults): string {
  return [
    ...fail.map((target) => `every ${target} request fails`),
    ...flaky.map((target) => `every second ${target} request fails`),
    ...(slowMs ? [`API replies wait ${slowMs} ms`] : []),
  ].join('; ');
}
