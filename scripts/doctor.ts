// `npm run doctor`: what a development or release build on this computer still needs (a JDK 17,
// the Android SDK packages the installed React Native builds against, a phone or emulator), said
// in plain words before Gradle gets to fail with a stack trace. Expo Go needs none of it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** The SDK packages, by their sdkmanager names, and the levels the build uses. */
export type Requirements = { packages: string[]; compileSdk: string; minSdk: string };

/** What the build needs, read from the installed packages so that an upgrade moves it along. */
export function readRequirements(dir = root): Requirements {
  const read = (file: string, pattern: RegExp, what: string) => {
    const found = pattern.exec(readFileSync(path.join(dir, 'node_modules', file), 'utf8'))?.[1];
    if (found === undefined) throw new Error(`doctor: no ${what} in node_modules/${file}`);
    return found;
  };
  const catalog = 'react-native/gradle/libs.versions.toml';
  const version = (key: string) => read(catalog, new RegExp(`^${key} = "([^"]+)"`, 'm'), key);
  const compileSdk = version('compileSdk');
  // Reanimated and Worklets build their native parts with this CMake.
  const cmake = read(
    'react-native-worklets/android/build.gradle',
    /CMAKE_VERSION"\) \?: "([^"]+)"/,
    'CMake version',
  );
  return {
    packages: [
      'platform-tools',
      `platforms;android-${compileSdk}`,
      `build-tools;${version('buildTools')}`,
      `ndk;${version('ndkVersion')}`,
      `cmake;${cmake}`,
    ],
    compileSdk,
    minSdk: version('minSdk'),
  };
}

/** What was found on this computer. `null`: the command could not be run. */
export type Facts = {
  javaCommand: string;
  javaVersionText: string | null;
  sdkVariable: string | undefined;
  sdkDir: string | undefined;
  sdkExists: boolean;
  installedPackages: string[];
  licensesAccepted: boolean;
  adbDevicesText: string | null;
};

export type Finding = { ok: boolean; text: string };

/** The major version in `java -version`'s output: "17.0.15" is 17, "1.8.0_292" is 8. */
export function javaMajor(versionText: string): number | undefined {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(versionText);
  if (!match) return undefined;
  return match[1] === '1' ? Number(match[2]) : Number(match[1]);
}

/** The devices `adb devices` lists, with their states ("device", "unauthorized", "offline"). */
export function adbDevices(text: string): { serial: string; state: string }[] {
  return text
    .split('\n')
    .slice(text.startsWith('List of devices') ? 1 : 0)
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state && !serial.startsWith('*'))
    .map(([serial, state]) => ({ serial: serial!, state: state! }));
}

function javaFinding(facts: Facts): Finding {
  const { javaCommand, javaVersionText } = facts;
  const fix = 'install JDK 17 (for example Temurin 17) and set JAVA_HOME to its folder';
  if (javaVersionText === null) return { ok: false, text: `No Java (${javaCommand}): ${fix}.` };
  const major = javaMajor(javaVersionText);
  if (major === 17) return { ok: true, text: `JDK 17 (${javaCommand})` };
  const found = major === undefined ? 'a Java of unknown version' : `Java ${major}`;
  return { ok: false, text: `${found} (${javaCommand}); React Native builds with JDK 17: ${fix}.` };
}

function sdkFindings(facts: Facts, needs: Requirements): Finding[] {
  const { sdkDir, sdkVariable } = facts;
  const install =
    'install Android Studio (its SDK Manager) or the Android command-line tools, then set ' +
    'ANDROID_HOME to the SDK folder (Android Studio shows it under Settings, Android SDK)';
  if (sdkDir === undefined) return [{ ok: false, text: `No Android SDK: ${install}.` }];
  if (!facts.sdkExists) {
    return [{ ok: false, text: `No Android SDK at ${sdkDir} (${sdkVariable}): ${install}.` }];
  }
  const findings: Finding[] = [{ ok: true, text: `Android SDK at ${sdkDir} (${sdkVariable})` }];
  const missing = needs.packages.filter((p) => !facts.installedPackages.includes(p));
  for (const name of needs.packages) {
    if (!missing.includes(name)) findings.push({ ok: true, text: `SDK package ${name}` });
  }
  if (missing.length) {
    const list = missing.map((name) => `"${name}"`).join(' ');
    findings.push({
      ok: false,
      text: `SDK packages not installed: ${list}. Install them with sdkmanager ${list} (sdkmanager is in ${sdkDir}/cmdline-tools/latest/bin) or in Android Studio's SDK Manager.`,
    });
  }
  if (!facts.licensesAccepted) {
    findings.push({
      ok: false,
      text: 'The Android SDK licenses are not accepted: run sdkmanager --licenses and answer y.',
    });
  }
  return findings;
}

function deviceFinding(facts: Facts, needs: Requirements): Finding {
  if (facts.adbDevicesText === null) {
    return { ok: false, text: 'adb (in platform-tools) cannot run, so no phone can be found.' };
  }
  const devices = adbDevices(facts.adbDevicesText);
  const ready = devices.filter((d) => d.state === 'device').map((d) => d.serial);
  if (ready.length) return { ok: true, text: `Phone or emulator: ${ready.join(', ')}` };
  if (devices.some((d) => d.state === 'unauthorized')) {
    return {
      ok: false,
      text: 'A phone is connected but has not allowed this computer: unlock it and accept "Allow USB debugging".',
    };
  }
  return {
    ok: false,
    text:
      `No phone or emulator (adb devices lists none ready): connect an Android ${androidName(needs.minSdk)} ` +
      'or later phone by USB with USB debugging on (Settings, Developer options), or start an emulator from Android Studio.',
  };
}

const androidVersions: Record<string, string> = { '24': '7.0', '26': '8.0', '28': '9' };
const androidName = (apiLevel: string) =>
  androidVersions[apiLevel] ? `${androidVersions[apiLevel]} (API ${apiLevel})` : `API ${apiLevel}`;

/** Each prerequisite of a build, found or not, in the order a reader fixes them. */
export function diagnose(facts: Facts, needs: Requirements): Finding[] {
  const sdk = sdkFindings(facts, needs);
  // Without an SDK there is no adb to ask for phones: that comes once the SDK is there.
  return [javaFinding(facts), ...sdk, ...(facts.sdkExists ? [deviceFinding(facts, needs)] : [])];
}

/** What a command prints, stdout and stderr together (`java -version` writes to stderr); null
 * when it cannot be run. */
function run(command: string, args: string[]): string | null {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: 30_000 });
  return result.error ? null : `${result.stdout}${result.stderr}`;
}

export function gatherFacts(env: NodeJS.ProcessEnv, needs: Requirements): Facts {
  const exe = process.platform === 'win32' ? '.exe' : '';
  // Gradle runs the JDK in JAVA_HOME when it is set, else the `java` on PATH.
  const javaCommand = env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', `java${exe}`) : 'java';
  const sdkVariable = env.ANDROID_HOME
    ? 'ANDROID_HOME'
    : env.ANDROID_SDK_ROOT
      ? 'ANDROID_SDK_ROOT'
      : undefined;
  const sdkDir = sdkVariable && env[sdkVariable];
  const sdkExists = sdkDir !== undefined && existsSync(sdkDir);
  const adb = sdkDir && path.join(sdkDir, 'platform-tools', `adb${exe}`);
  return {
    javaCommand,
    javaVersionText: run(javaCommand, ['-version']),
    sdkVariable,
    sdkDir,
    sdkExists,
    installedPackages: sdkExists
      ? needs.packages.filter((name) => existsSync(path.join(sdkDir, ...name.split(';'))))
      : [],
    licensesAccepted: sdkExists && existsSync(path.join(sdkDir, 'licenses', 'android-sdk-license')),
    adbDevicesText: adb && existsSync(adb) ? run(adb, ['devices']) : null,
  };
}

if (require.main === module) {
  const needs = readRequirements();
  const findings = diagnose(gatherFacts(process.env, needs), needs);
  console.log(
    `A development build (npx expo run:android) builds against Android API ${needs.compileSdk} ` +
      `and needs the following; Expo Go (npm start) needs none of it.\n`,
  );
  for (const { ok, text } of findings) console.log(`${ok ? '✓' : '✗'} ${text}`);
  const missing = findings.filter((f) => !f.ok).length;
  console.log(missing ? `\n${missing} to fix before npx expo run:android.` : '\nReady to build.');
  process.exitCode = missing ? 1 : 0;
}
