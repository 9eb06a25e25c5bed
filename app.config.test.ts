// The Android project that `expo prebuild` makes from app.json and app.config.ts, built once in a
// temporary clone of the project (the worktree's own android/ folder is never touched).
import { AndroidConfig } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';

import { siteHost } from './app.config';
import appJson from './app.json';
import { addReleaseSigning } from './plugins/release_signing';

/**
 * An element as the manifest parser returns it: attributes under `$`, child elements in one array
 * per tag name. Order is kept within a tag but lost between different tags.
 */
type XmlNode = { $?: Record<string, string> } & { [tag: string]: XmlNode[] | undefined };

/**
 * A missing node or tag gives an empty list, so lookups chain without checks. `$` is refused
 * because it holds the attributes, not a list of elements.
 */
const children = (node: XmlNode | undefined, tag: string): XmlNode[] =>
  (tag === '$' ? undefined : node?.[tag]) ?? [];
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];
const nameOf = (node: XmlNode) => attr(node, 'android:name');

async function readManifest(file: string): Promise<XmlNode> {
  // The cast swaps the library's own manifest type for the looser XmlNode, so one set of helpers
  // reads every tag. Nothing is checked at run time.
  const root = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as unknown;
  return (root as { manifest: XmlNode }).manifest;
}

const componentTags = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** Components other apps can start: exported, or (before Android 12) given an intent filter. */
function exportedComponents(manifest: XmlNode): string[] {
  return children(manifest, 'application')
    .flatMap((application) => componentTags.flatMap((tag) => children(application, tag)))
    .filter((c) => {
      // An explicit "false" wins even when the component has an intent filter; the filter counts
      // only when the attribute is absent. A count of 0 is falsy and drops the component.
      const exported = attr(c, 'android:exported');
      return exported === 'true' || (exported === undefined && children(c, 'intent-filter').length);
    })
    .map((c) => nameOf(c) ?? '');
}

/**
 * The second tag asks for a permission only on Android 6 and later. Reading both keeps a request
 * from slipping past the tests under the other name.
 */
const permissionsOf = (manifest: XmlNode) =>
  ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => children(manifest, tag));

/**
 * Categories are sorted so their order in the file does not matter. Each data entry keeps its
 * whole attribute map, so an extra port or path makes a strict comparison fail.
 */
const filterShape = (filter: XmlNode) => ({
  autoVerify: attr(filter, 'android:autoVerify'),
  actions: children(filter, 'action').map(nameOf),
  categories: children(filter, 'category').map(nameOf).sort(),
  data: children(filter, 'data').map((d) => d.$),
});

const projectDir = __dirname;
// A host other than the default, with a trailing "/": the filter must follow the setting.
const customSiteBaseUrl = 'https://staging.kelvara.test/';

/**
 * Filled once by beforeAll and only read by the tests. The describe bodies and test.each tables
 * run before that, so they must not touch these outside a callback.
 */
let buildDir: string;
let sourceSets: Record<string, XmlNode>;
let main: XmlNode;
let mainActivity: XmlNode;
let resDir: string;
let appBuildGradle: string;
let statusAfterPrebuild: string;

// Git as a reader's clone sees it, whatever repository the test itself runs in.
const gitEnv = { ...process.env };
// Variables such as GIT_DIR, set when the tests run from a git hook, would send the commands below
// to the outer repository in spite of `cwd`. Only the copy is changed.
for (const name of Object.keys(gitEnv)) if (name.startsWith('GIT_')) delete gitEnv[name];
const git = (cwd: string, ...args: string[]) =>
  promisify(execFile)('git', args, { cwd, env: gitEnv }).then(({ stdout }) => stdout);

/** A repository holding what a clone of the worktree would: its files, committed or not. */
async function cloneOfWorktree(dir: string) {
  // With -z the paths come unquoted and NUL-separated, so spaces and non-ASCII names survive. The
  // output ends in a NUL, which leaves an empty last item for the filter to drop.
  const files = (
    await git(projectDir, 'ls-files', '-z', '--cached', '--others', '--exclude-standard')
  )
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const source = path.join(projectDir, file);
    if (!(await fs.stat(source).catch(() => undefined))) continue; // deleted, not yet committed
    await fs.mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await fs.copyFile(source, path.join(dir, file));
  }
  // The commit must come before prebuild runs: it is the baseline that the later `git status`
  // compares against.
  await git(dir, 'init', '-q');
  await git(dir, 'add', '-A');
  // Identity and signing are set for this one command, so the commit works on a machine with no
  // git configuration and never waits for a signing key.
  await git(
    dir,
    '-c',
    'user.name=test',
    '-c',
    'user.email=test@localhost',
    '-c',
    'commit.gpgsign=false',
    'commit',
    '-qm',
    'clone',
  );
  // The installed packages, shared: a link that .gitignore's "node_modules/" (a folder) misses.
  await fs.symlink(path.join(projectDir, 'node_modules'), path.join(dir, 'node_modules'));
  // A pattern without a trailing slash matches a link too. Kept in .git/info/exclude, it leaves
  // the cloned .gitignore untouched; without it the link would show up in `git status` as a new
  // file.
  await fs.appendFile(path.join(dir, '.git', 'info', 'exclude'), '/node_modules\n');
}

beforeAll(async () => {
  // Assigned before anything else can fail, so that afterAll can remove the folder after a broken
  // setup too.
  buildDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvara-prebuild-'));
  await cloneOfWorktree(buildDir);
  // The project's own Expo CLI runs under the same Node as the tests. A non-zero exit rejects here
  // and fails the setup, so no test reads a half-made project.
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: buildDir,
      // The template ships inside the expo package: nothing needs the network.
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SITE_BASE_URL: customSiteBaseUrl,
      },
    },
  );
  // Taken straight after prebuild. Untracked files are listed one by one instead of being folded
  // into their folder, so a failure names each of them.
  statusAfterPrebuild = await git(buildDir, 'status', '--porcelain', '--untracked-files=all');
  appBuildGradle = await fs.readFile(path.join(buildDir, 'android', 'app', 'build.gradle'), 'utf8');
  const srcDir = path.join(buildDir, 'android', 'app', 'src');
  resDir = path.join(srcDir, 'main', 'res');
  sourceSets = {};
  // Each build variant's folder may have its own manifest, such as main and debug; folders without
  // one are left out of the map.
  for (const set of await fs.readdir(srcDir)) {
    const file = path.join(srcDir, set, 'AndroidManifest.xml');
    if (await fs.stat(file).catch(() => undefined)) sourceSets[set] = await readManifest(file);
  }
  const mainSet = sourceSets.main;
  if (mainSet === undefined) throw new Error(`prebuild wrote no src/main manifest in ${srcDir}`);
  main = mainSet;
  mainActivity = children(children(main, 'application')[0], 'activity').find(
    (a) => nameOf(a) === '.MainActivity',
  )!;
}, 180_000);

afterAll(async () => {
  // The guard covers a setup that failed before the folder existed. Removal unlinks the
  // node_modules link itself and does not follow it, so the shared packages stay.
  if (buildDir) await fs.rm(buildDir, { recursive: true, force: true });
});

describe('permissions', () => {
  // Expo's template asks for storage, overlay and vibration; expo-file-system (inside expo) asks
  // for storage again, merged in by Gradle, so each is blocked rather than only left out.
  const isBlocked = (p: XmlNode) => attr(p, 'tools:node') === 'remove';
  // A function, not a value: `main` is still unset while the describe body runs.
  const blocked = () => permissionsOf(main).filter(isBlocked).map(nameOf);

  test('the release manifest asks for the internet only and blocks the rest', () => {
    // Entries marked for removal are instructions to the manifest merger, not requests, so they
    // are split off first. Both lists are compared exactly: an extra, missing or repeated
    // permission fails.
    const asked = permissionsOf(main).filter((p) => !isBlocked(p));
    expect(asked.map(nameOf)).toEqual(['android.permission.INTERNET']);
    expect(blocked().sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test("no installed library's manifest adds a permission that is not blocked", async () => {
    // Every package with an Android manifest, linked or not: a superset of what Gradle merges.
    const manifests: string[] = [];
    const walk = async (nodeModules: string): Promise<void> => {
      // A package with no nested node_modules makes readdir fail, which counts as an empty folder
      // and ends the recursion. Dot folders such as .bin hold no packages.
      const names = await fs.readdir(nodeModules).catch(() => [] as string[]);
      for (const name of names.filter((n) => !n.startsWith('.'))) {
        const dir = path.join(nodeModules, name);
        // A scope folder holds packages just as node_modules does, so it is walked the same way
        // and is not itself taken for a package.
        if (name.startsWith('@')) {
          await walk(dir);
          continue;
        }
        const file = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
        if (await fs.stat(file).catch(() => undefined)) manifests.push(file);
        await walk(path.join(dir, 'node_modules'));
      }
    };
    await walk(path.join(projectDir, 'node_modules'));
    // Without this, a walk that found nothing would pass the two empty-list checks below.
    expect(manifests.length).toBeGreaterThan(3);
    const found = await Promise.all(
      manifests.map(async (file) => {
        const manifest = await readManifest(file);
        return {
          permissions: permissionsOf(manifest)
            .map((p) => nameOf(p) ?? '')
            .filter((name) => name !== 'android.permission.INTERNET' && !blocked().includes(name)),
          exported: exportedComponents(manifest),
        };
      }),
    );
    expect(found.flatMap((f) => f.permissions)).toEqual([]);
    expect(found.flatMap((f) => f.exported)).toEqual([]);
  });
});

describe('application', () => {
  test('no backup, and plain HTTP only in the debug builds', () => {
    const application = children(main, 'application')[0]!;
    expect(attr(application, 'android:allowBackup')).toBe('false');
    expect(attr(application, 'android:usesCleartextTraffic')).toBeUndefined();
    // A network security config can permit plain HTTP by itself, so the absent cleartext attribute
    // alone would not settle it.
    expect(attr(application, 'android:networkSecurityConfig')).toBeUndefined();
    const cleartext = Object.keys(sourceSets).filter((set) =>
      children(sourceSets[set], 'application').some(
        (a) => attr(a, 'android:usesCleartextTraffic') === 'true',
      ),
    );
    // Any source set whose name starts with "debug" may allow plain HTTP; one listed under another
    // name, main included, fails.
    expect(cleartext.filter((set) => !/^debug/.test(set))).toEqual([]);
  });

  test('the privacy link can be asked about: an https VIEW intent is declared in <queries>', () => {
    // From Android 11 an app sees the handlers of an intent only if it declares that intent here.
    // Other declared intents are allowed, since only this one is looked for.
    const intents = children(main, 'queries').flatMap((q) => children(q, 'intent'));
    expect(intents.map(filterShape)).toContainEqual({
      autoVerify: undefined,
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE'],
      data: [{ 'android:scheme': 'https' }],
    });
  });

  test('the launcher activity is the only exported component, and it may rotate', () => {
    expect(exportedComponents(main)).toEqual(['.MainActivity']);
    expect(children(mainActivity, 'intent-filter').map(filterShape)).toContainEqual({
      autoVerify: undefined,
      actions: ['android.intent.action.MAIN'],
      categories: ['android.intent.category.LAUNCHER'],
      data: [],
    });
    // Both values leave the orientation to the system; a fixed one such as "portrait" would fail.
    expect([undefined, 'unspecified']).toContain(attr(mainActivity, 'android:screenOrientation'));
  });

  test("the site's public article links open the launcher activity, verified", () => {
    // The launcher filter has no data element, which tells it apart from the link filters. The
    // exact comparison below then allows one link filter only, with the custom address cut to its
    // bare host.
    const linkFilters = children(mainActivity, 'intent-filter').filter(
      (f) => children(f, 'data').length,
    );
    expect(linkFilters.map(filterShape)).toEqual([
      {
        autoVerify: 'true',
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [
          {
            'android:scheme': 'https',
            'android:host': 'staging.kelvara.test',
            'android:pathPrefix': '/article/',
          },
        ],
      },
    ]);
  });
});

// Porcelain status prints nothing for a clean tree. The generated android/ folder therefore has to
// be ignored by git, or its files would be listed.
test('prebuild leaves the clone as it was: no tracked file changed, nothing new to commit', () => {
  expect(statusAfterPrebuild).toBe('');
});

describe('release signing', () => {
  // Each pair is the Gradle text up to where the value starts, and the property that supplies it.
  // The first gives `storeFile file(releaseSigning['KELVARA_UPLOAD_STORE_FILE']`.
  const uploadKey = [
    ['storeFile file(', 'KELVARA_UPLOAD_STORE_FILE'],
    ['storePassword ', 'KELVARA_UPLOAD_STORE_PASSWORD'],
    ['keyAlias ', 'KELVARA_UPLOAD_KEY_ALIAS'],
    ['keyPassword ', 'KELVARA_UPLOAD_KEY_PASSWORD'],
  ];

  /** The body of the block reached through `heads` in turn (`android`, `buildTypes`, ...). */
  function gradleBlock(text: string, ...heads: string[]): string {
    // Each head is searched only inside the body found for the one before, so `release` under
    // `buildTypes` is not mistaken for `release` under `signingConfigs`.
    return heads.reduce((outer, head) => {
      // Heads may be whole calls such as tasks.register('checkUploadKey'), whose dot and
      // parentheses would otherwise act as pattern syntax.
      const escaped = head.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const start = new RegExp(`(^|\\s)${escaped}\\s*\\{`).exec(outer);
      if (!start) throw new Error(`no "${head} {" block in:\n${outer}`);
      const open = start.index + start[0].length;
      // The opening brace is already passed. For "a { b { } }" and head "a" the depth goes 1, 2,
      // 1, 0 and " b { } " is returned. Braces in strings and comments count too, so they must
      // balance.
      let depth = 1;
      for (let i = open; i < outer.length; i++) {
        if (outer[i] === '{') depth++;
        if (outer[i] === '}' && --depth === 0) return outer.slice(open, i);
      }
      throw new Error(`"${head} {" is never closed`);
    }, text);
  }

  test('a release is signed with the upload key, read from Gradle properties or the environment', () => {
    const android = gradleBlock(appBuildGradle, 'android');
    expect(gradleBlock(android, 'buildTypes', 'release')).toMatch(
      /^\s*signingConfig signingConfigs\.release\s*$/m,
    );
    const release = gradleBlock(android, 'signingConfigs', 'release');
    for (const [setting, name] of uploadKey) {
      expect(release).toContain(`${setting}releaseSigning['${name}']`);
    }
    // Each value from -P or ~/.gradle/gradle.properties, else the environment: none in the tree.
    expect(appBuildGradle).toContain(
      `def releaseSigningNames = [${uploadKey.map(([, name]) => `'${name}'`).join(', ')}]`,
    );
    // Groovy's `?:` takes the Gradle property first and turns to the environment when it is null
    // or empty.
    expect(appBuildGradle).toMatch(
      /\[\(name\): \(findProperty\(name\) \?: System\.getenv\(name\)\)/,
    );
  });

  test('no release falls back to the debug key: without the upload key it stops, naming it', () => {
    const android = gradleBlock(appBuildGradle, 'android');
    expect(gradleBlock(android, 'buildTypes', 'debug')).toContain(
      'signingConfig signingConfigs.debug',
    );
    // The debug key is the debug build type's, and no one else's.
    expect(appBuildGradle.match(/signingConfigs\.debug\b/g)).toHaveLength(1);
    // Anchored at both ends of a line, so the hook must stand unindented at the top level of the
    // script, outside the android block.
    expect(appBuildGradle).toMatch(
      /^tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkUploadKey \}$/m,
    );
    // Code in doLast runs only when the task executes, not while Gradle configures the project, so
    // a debug build without the upload key is not stopped.
    const check = gradleBlock(appBuildGradle, "tasks.register('checkUploadKey')", 'doLast');
    expect(check).toMatch(/if \(!easSignsRelease && !missingReleaseSigning\.isEmpty\(\)\)/);
    expect(check).toMatch(
      /throw new GradleException\([^)]*\$\{missingReleaseSigning\.join\(', '\)\}/,
    );
    expect(appBuildGradle).toContain(
      'def missingReleaseSigning = releaseSigningNames.findAll { name -> !releaseSigning[name] }',
    );
  });

  test('prebuild over a project it made already adds nothing', () => {
    // The input already carries the plugin's additions. Returning it unchanged is what keeps a
    // repeated prebuild from adding the signing code twice.
    expect(addReleaseSigning(appBuildGradle)).toBe(appBuildGradle);
  });

  // A template that moved on must stop the prebuild, not leave a release on the debug key.
  test.each([
    ['no signing configs', 'android {\n    buildTypes {\n        release {\n        }\n    }\n}\n'],
    [
      'a release build type without a signing config',
      'android {\n    signingConfigs {\n    }\n    buildTypes {\n        release {\n        }\n    }\n}\n',
    ],
  ])('a build.gradle with %s stops the prebuild', (_, gradle) => {
    expect(() => addReleaseSigning(gradle)).toThrow(
      /^Release signing: android\/app\/build\.gradle has no /,
    );
  });
});

describe('launcher icon and splash', () => {
  // Pixels per dp for each density folder: a 48 dp icon is 72 pixels wide at hdpi and 192 at
  // xxxhdpi.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  // A plugin with settings is a pair of name and options. This runs while tests are collected,
  // which works because it needs app.json alone and not the prebuilt project.
  const splashPlugin = appJson.expo.plugins.find(([name]) => name === 'expo-splash-screen')!;
  const splash = splashPlugin[1] as { image: string; imageWidth: number; backgroundColor: string };
  const { adaptiveIcon } = appJson.expo.android;

  /** Raw RGBA with colour scaled by alpha, so that what is transparent compares equal. */
  async function premultiplied(image: ReturnType<typeof sharp>): Promise<Uint8Array> {
    const data = await image.ensureAlpha().raw().toBuffer();
    // Four bytes make a pixel, alpha last; `i - (i % 4) + 3` is the alpha of the same pixel, 7 for
    // byte 5. Colour 200 at alpha 51 becomes 40, and any colour at alpha 0 becomes 0.
    return data.map((value, i) => (i % 4 === 3 ? value : (value * data[i - (i % 4) + 3]!) / 255));
  }

  const centre = (side: number, inner: number) => {
    // For side 72 and inner 48 the edge is 12. The difference must be even, because sharp crops at
    // whole pixels only.
    const edge = (side - inner) / 2;
    return { left: edge, top: edge, width: inner, height: inner };
  };

  // Each resource against the generated file it must come from, in dp: the resource's side, the
  // side the file is drawn at inside it, and the centred square compared (a round crop or the
  // splash's empty margin left out).
  test.each([
    ['mipmap', 'ic_launcher.webp', appJson.expo.icon, 48, 48, 48],
    ['mipmap', 'ic_launcher_round.webp', appJson.expo.icon, 48, 48, 32],
    ['mipmap', 'ic_launcher_foreground.webp', adaptiveIcon.foregroundImage, 108, 108, 108],
    ['mipmap', 'ic_launcher_background.webp', adaptiveIcon.backgroundImage, 108, 108, 108],
    ['mipmap', 'ic_launcher_monochrome.webp', adaptiveIcon.monochromeImage, 108, 108, 108],
    ['drawable', 'splashscreen_logo.png', splash.image, 288, splash.imageWidth, splash.imageWidth],
  ])('%s-*/%s is %s in every density', async (kind, name, source, side, drawn, compared) => {
    for (const [density, scale] of Object.entries(densities)) {
      const file = path.join(resDir, `${kind}-${density}`, name);
      const built = sharp(await fs.readFile(file));
      // The path is put on both sides only so that a failure shows which density's file is wrong.
      expect({ file, ...(await built.metadata()) }).toMatchObject({
        file,
        width: side * scale,
        height: side * scale,
      });
      // Both crops have the same size but their own offsets: the source is cropped within its
      // drawn size, the resource within its full side. For the round icon at hdpi, both take 48
      // pixels starting at 12.
      const region = centre(drawn * scale, compared * scale);
      const expected = await premultiplied(
        sharp(path.join(projectDir, source))
          .resize(drawn * scale)
          .extract(region),
      );
      const actual = await premultiplied(built.extract(centre(side * scale, compared * scale)));
      // Still a sum here; the division by the number of channel values comes below. The limit of 3
      // is on a scale of 0 to 255, alpha included.
      const meanDifference = actual.reduce((sum, v, i) => sum + Math.abs(v - expected[i]!), 0);
      // Prebuild resamples with its own filter: edges differ by a little, other art by far more.
      expect({ file, close: meanDifference / actual.length < 3 }).toEqual({ file, close: true });
    }
  });

  test('the adaptive icon has its three layers, and the launcher opens on the splash', async () => {
    const adaptive = await fs.readFile(
      path.join(resDir, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
      'utf8',
    );
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
    }
    // These checks follow one chain: the activity's theme, the splash icon named in the styles,
    // and the background colour, which must equal the one in app.json.
    expect(attr(mainActivity, 'android:theme')).toBe('@style/Theme.App.SplashScreen');
    const styles = await fs.readFile(path.join(resDir, 'values', 'styles.xml'), 'utf8');
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    const colors = await fs.readFile(path.join(resDir, 'values', 'colors.xml'), 'utf8');
    expect(colors).toContain(
      `<color name="splashscreen_background">${splash.backgroundColor}</color>`,
    );
  });
});

describe('siteHost', () => {
  test.each([
    [undefined, 'kelvara.kz'],
    ['', 'kelvara.kz'],
    ['https://Kelvara.KZ', 'kelvara.kz'],
    ['http://192.168.1.20:8090', '192.168.1.20'],
  ])('the link host of %p is %s', (setting, host) => {
    expect(siteHost(setting)).toBe(host);
  });

  // The first and last do not parse as URLs, while the ftp address parses and is refused for its
  // protocol. All three must end in the same message.
  test.each(['kelvara.kz', 'ftp://kelvara.kz', 'https://'])('%s stops the build', (setting) => {
    expect(() => siteHost(setting)).toThrow(`EXPO_PUBLIC_SITE_BASE_URL is not an http(s) address`);
  });
});
