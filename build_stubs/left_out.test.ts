// The stand-ins that metro.config.js puts into production bundles in place of library parts: each
// must still be where the library has it, and each stand-in must give its importers what they
// take from it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { leftOut as leftOutByPlatform } from '../metro.config';
import * as navigationStandIn from './navigation_left_out';
import * as webLayoutStandIn from './web_layout_animations';

/**
 * Read as platform, then library file, then the file put in its place. The tests use both halves
 * of a pair as paths on disk.
 */
const leftOut = leftOutByPlatform as Record<string, Record<string, string>>;

const modules = path.join(__dirname, '..', 'node_modules');
const source = (file: string) => readFileSync(path.join(modules, file), 'utf8');
/**
 * Takes the first capture group that matched, so a pattern may hold alternatives with a group
 * each: for getPaperRenderer().render the first group is undefined and the second gives "render".
 * Patterns need the g flag, as matchAll throws without it. Repeats are dropped.
 */
const names = (text: string, pattern: RegExp) =>
  [...new Set([...text.matchAll(pattern)].map((m) => m.slice(1).find(Boolean) ?? ''))].sort();

test('every module left out is still in its library, and every stand-in is there', () => {
  const entries = Object.values(leftOut).flatMap((table) => Object.entries(table));
  const missing = entries.flatMap((pair) => pair.filter((file) => !existsSync(file)));
  expect(missing).toEqual([]);
});

describe("the legacy renderer's stand-in", () => {
  // What React Native and gesture-handler ask of the legacy renderer, read from their sources.
  const asked = [
    ...names(
      source('react-native/Libraries/ReactNative/RendererImplementation.js'),
      /getPaperMethod\('(\w+)'\)|getPaperRenderer\(\)\.(\w+)/g,
    ),
    ...names(
      source('react-native-gesture-handler/src/handlers/gestures/GestureDetector/utils.ts'),
      /RNRenderer\.(\w+)/g,
    ),
  ];
  const fabricExports = names(
    source('react-native/Libraries/Renderer/implementations/ReactFabric-prod.js'),
    /^exports\.(\w+) =/gm,
  );
  const taken = new Set<string>();
  const calls: unknown[][] = [];
  // Fabric's renderer stands in as a record of what the stand-in takes from it.
  jest.doMock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({
    __esModule: true,
    default: new Proxy(
      {},
      {
        get: (_target, name: string) => {
          taken.add(name);
          return (...args: unknown[]) => calls.push([name, ...args]);
        },
      },
    ),
  }));
  // Required once the renderer it takes from is in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('./legacy_renderer').default as Record<string, (...a: any[]) => unknown>;

  test('has everything that is asked of the legacy renderer', () => {
    // An empty list would pass the next check without testing anything; a known name shows that
    // the patterns still find something.
    expect(asked).toContain('findNodeHandle');
    expect(asked.filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
  });

  test("takes from Fabric's renderer only what it has", () => {
    expect([...taken].filter((name) => !fabricExports.includes(name))).toEqual([]);
  });

  test('stops a root as Fabric does, and batches by running the update', () => {
    // The array is shared by the whole group, so it is emptied to hold just the call made next.
    calls.length = 0;
    standIn.unmountComponentAtNodeAndRemoveContainer!(11);
    expect(calls).toEqual([['stopSurface', 11]]);
    // The update runs at once with its second argument, and its result is handed back: 1 goes in,
    // 2 comes out.
    expect(standIn.unstable_batchedUpdates!((n: number) => n + 1, 1)).toBe(2);
    expect(() => standIn.render!()).toThrow(/legacy renderer is left out/);
  });
});

test("Reanimated's web layout stand-in has all that its animated components import", () => {
  const component = source(
    'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
  );
  // Import lists may span lines, since [^}] matches newlines too. A trailing comma leaves an empty
  // name, and an inline type import has no value at run time, so both are dropped.
  const imported = [
    ...component.matchAll(/import \{([^}]+)\} from '\.\.\/layoutReanimation\/web[^']*'/g),
  ]
    .flatMap((m) => (m[1] ?? '').split(','))
    .map((name) => name.trim())
    .filter((name) => name !== '' && !name.startsWith('type '));
  const standIn = webLayoutStandIn as Record<string, unknown>;
  expect(imported).toContain('startWebLayoutAnimation');
  expect(imported.filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
});

test("React Navigation's stand-in exports every function of each module it stands in for", () => {
  const core = '@react-navigation/core/lib/module';
  const standsFor = Object.entries(leftOut.web!)
    .filter(([, standIn]) => standIn.endsWith('navigation_left_out.js'))
    .map(([file]) => path.relative(path.join(modules, core), file));
  expect(standsFor).toContain('getStateFromPath.js');
  const exported = standsFor.flatMap((file) =>
    names(source(path.join(core, file)), /^export (?:function|const) (\w+)/gm),
  );
  const standIn = navigationStandIn as Record<string, unknown>;
  expect(exported.filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
  expect(() => navigationStandIn.getStateFromPath()).toThrow(/left out/);
});

test('the legacy renderer is imported only by the two modules that the stand-in serves', () => {
  // Sorted before the comparison, so the walk's order does not matter; a hyphen sorts before a
  // slash, which puts react-native-gesture-handler first.
  const importers: string[] = [];
  // The closing quote is part of the pattern, so a longer module name that merely begins with
  // ReactNative does not count.
  const shim = /Renderer\/shims\/ReactNative['"]/;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!/^(__tests__|__mocks__|jest|node_modules)$/.test(entry.name)) walk(file);
      } else if (/\.(js|ts|tsx)$/.test(entry.name) && shim.test(readFileSync(file, 'utf8'))) {
        importers.push(path.relative(modules, file));
      }
    }
  };
  // A folder that is not installed is passed over, as readdirSync would throw; the two importers
  // expected below still prove that their own folders were walked.
  for (const library of [
    'react-native/Libraries',
    'react-native/src',
    'react-native-gesture-handler/src',
    'react-native-reanimated/src',
    'react-native-screens/src',
    'react-native-worklets/src',
    'react-native-drawer-layout/src',
    'react-native-webview/src',
    '@native-html/render/src',
  ])
    if (existsSync(path.join(modules, library))) walk(path.join(modules, library));
  // Both ask only for what the stand-in has (above).
  expect(importers.sort()).toEqual([
    'react-native-gesture-handler/src/RNRenderer.ts',
    'react-native/Libraries/ReactNative/RendererImplementation.js',
  ]);
});
