/*
 * These tests hold the build doctor to its contract at three levels. Parsing and diagnosis are
 * checked as plain functions on hand-written facts, and the README is checked against the
 * requirements read from node_modules. Last, the real script runs as a child process against a
 * fake SDK and JDK in a temporary folder, which covers fact gathering, printed output and exit
 * code. The requirements are read once and shared, so expectations follow the installed packages
 * instead of fixed versions.
 */
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { diagnose, type Facts, javaMajor, readRequirements } from './doctor';

const root = path.join(__dirname, '..');
/**
 * Read while the file loads, because the case table below builds its facts and patterns from it
 * before any hook would run.
 */
const needs = readRequirements();

test('the README names the SDK packages and level the installed React Native builds against', async () => {
  const readme = await fs.readFile(path.join(root, 'README.md'), 'utf8');
  // The order matters too: tests below pick the platform, build tools and NDK out of this list by
  // position.
  expect(needs.packages).toEqual([
    'platform-tools',
    expect.stringMatching(/^platforms;android-\d+$/),
    expect.stringMatching(/^build-tools;[\d.]+$/),
    expect.stringMatching(/^ndk;[\d.]+$/),
    expect.stringMatching(/^cmake;[\d.]+$/),
  ]);
  // Comparing an object that carries the name makes a failure say which package the README lacks.
  for (const name of needs.packages)
    expect({ name, inReadme: readme.includes(`"${name}"`) }).toEqual({ name, inReadme: true });
  expect(readme).toContain(`API level ${needs.compileSdk}`);
});

// The first number counts unless it is 1: "1.8.0_292" captures 1 and 8, so the second is taken.
// "21" has no second number and still parses.
test.each([
  ['openjdk version "17.0.15" 2025-04-15', 17],
  ['openjdk version "21" 2023-09-19', 21],
  ['java version "1.8.0_292"', 8],
  ['bash: java: command not found', undefined],
])('java -version saying %j is Java %p', (text, major) => {
  expect(javaMajor(text)).toBe(major);
});

describe('diagnose', () => {
  const sdkDir = '/opt/android-sdk';
  // A computer with nothing missing; each case below overrides only the fields its problem
  // changes.
  const ready: Facts = {
    javaCommand: '/usr/lib/jvm/java-17/bin/java',
    javaVersionText: 'openjdk version "17.0.15" 2025-04-15\n',
    sdkVariable: 'ANDROID_HOME',
    sdkDir,
    sdkExists: true,
    installedPackages: needs.packages,
    licensesAccepted: true,
    adbDevicesText: 'List of devices attached\nR58M40ABCDE\tdevice\n\n',
  };
  const [, platform, , ndk] = needs.packages;

  // Texts of the failed findings, in the order diagnose gives them: Java, SDK, then device.
  const failures = (facts: Partial<Facts>) =>
    diagnose({ ...ready, ...facts }, needs)
      .filter((finding) => !finding.ok)
      .map((finding) => finding.text);

  test('everything there: nothing to fix, and the phone is named', () => {
    const findings = diagnose(ready, needs);
    expect(findings.filter((f) => !f.ok)).toEqual([]);
    expect(findings.map((f) => f.text)).toContain('Phone or emulator: R58M40ABCDE');
  });

  // Each case: what is missing, and the words that must say so (one finding per problem).
  test.each<[string, Partial<Facts>, RegExp[]]>([
    ['no java at all', { javaVersionText: null }, [/^No Java .*install JDK 17.*JAVA_HOME/]],
    ['Java 11', { javaVersionText: 'openjdk version "11.0.2"' }, [/^Java 11 .*builds with JDK 17/]],
    ['Java 21', { javaVersionText: 'openjdk version "21.0.1"' }, [/^Java 21 .*builds with JDK 17/]],
    [
      'no ANDROID_HOME',
      { sdkVariable: undefined, sdkDir: undefined, sdkExists: false, adbDevicesText: null },
      [/^No Android SDK: install Android Studio.*set ANDROID_HOME/],
    ],
    [
      'ANDROID_HOME naming no folder',
      { sdkExists: false, installedPackages: [], adbDevicesText: null },
      [new RegExp(`^No Android SDK at ${sdkDir} \\(ANDROID_HOME\\)`)],
    ],
    [
      'the platform and the NDK not installed',
      { installedPackages: needs.packages.filter((p) => p !== platform && p !== ndk) },
      [
        new RegExp(
          `^SDK packages not installed: "${platform}" "${ndk}". Install them with sdkmanager "${platform}" "${ndk}" `,
        ),
      ],
    ],
    ['licenses not accepted', { licensesAccepted: false }, [/sdkmanager --licenses/]],
    ['no adb to run', { adbDevicesText: null }, [/^adb .* cannot run/]],
    [
      'no phone connected',
      { adbDevicesText: '* daemon started successfully\nList of devices attached\n\n' },
      [/^No phone or emulator .*USB debugging/],
    ],
    [
      'a phone that has not allowed the computer',
      { adbDevicesText: 'List of devices attached\nR58M40ABCDE\tunauthorized\n' },
      [/Allow USB debugging/],
    ],
    [
      'only an emulator still starting',
      { adbDevicesText: 'List of devices attached\nemulator-5554\toffline\n' },
      [/^No phone or emulator/],
    ],
  ])('%s', (_, facts, expected) => {
    const found = failures(facts);
    // The count comes first, since the loop alone would let extra findings through. With no SDK,
    // for example, a null adb text must not add a second one.
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });
});

describe('npm run doctor on a computer', () => {
  let dir: string;
  let sdk: string;

  // The fake commands are shell scripts with mode 755, so that the doctor can execute them.
  const script = (file: string, text: string) =>
    fs
      .mkdir(path.dirname(file), { recursive: true })
      .then(() => fs.writeFile(file, `#!/bin/sh\n${text}\n`, { mode: 0o755 }));

  beforeAll(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvara-doctor-'));
    sdk = path.join(dir, 'sdk');
    // A name's semicolons separate folders: "platforms;android-N" becomes platforms/android-N.
    // This also creates the SDK folder and platform-tools, which the steps below write into.
    for (const name of needs.packages)
      await fs.mkdir(path.join(sdk, ...name.split(';')), { recursive: true });
    await fs.mkdir(path.join(sdk, 'licenses'));
    await fs.writeFile(path.join(sdk, 'licenses', 'android-sdk-license'), 'accepted\n');
    await script(
      path.join(sdk, 'platform-tools', 'adb'),
      `printf 'List of devices attached\\nemulator-5554\\tdevice\\n\\n'`,
    );
    // Written to stderr, as the real java does, so the test fails if the doctor reads stdout
    // alone.
    await script(
      path.join(dir, 'jdk', 'bin', 'java'),
      `echo 'openjdk version "17.0.15" 2025-04-15' >&2`,
    );
  });

  afterAll(() => fs.rm(dir, { recursive: true, force: true }));

  // execFile rejects on a non-zero exit, so both outcomes are brought to one shape and a failing
  // doctor can be asserted on like a passing one.
  const doctor = () =>
    promisify(execFile)(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(root, 'scripts', 'doctor.ts')],
      {
        env: { ...process.env, JAVA_HOME: path.join(dir, 'jdk'), ANDROID_HOME: sdk },
      },
    ).then(
      ({ stdout }) => ({ code: 0, stdout }),
      (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
    );

  test('finds the JDK, the SDK packages and the emulator, and then one package gone', async () => {
    const ready = await doctor();
    expect(ready.stdout).toContain('✓ Phone or emulator: emulator-5554');
    expect(ready.stdout).toContain('Ready to build.');
    expect(ready.code).toBe(0);

    const [, , buildTools] = needs.packages;
    // This changes the SDK folder shared by the whole block and nothing restores it, so a test
    // added after this one would start without the build tools.
    await fs.rm(path.join(sdk, ...buildTools!.split(';')), { recursive: true });
    const missing = await doctor();
    expect(missing.stdout).toContain(`✗ SDK packages not installed: "${buildTools}".`);
    expect(missing.stdout).toContain('✓ JDK 17');
    expect(missing.code).toBe(1);
  });
});
