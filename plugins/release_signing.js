// @ts-check
// Prebuild's Android project signs release builds with the debug key, which Play refuses. This
// gives the release build type a signing config of its own, read when Gradle runs from Gradle
// properties (-P, ~/.gradle/gradle.properties) or the environment, so no key or password is ever
// in the repository; without them a release build stops with a message naming what to set.
// Debug builds keep the debug key. On EAS Build, EAS signs with the credentials it keeps.
const { withAppBuildGradle } = require('expo/config-plugins');

/** What a local release build reads: the upload key's file, its alias and their passwords. */
const releaseSigningNames = [
  'KELVARA_UPLOAD_STORE_FILE',
  'KELVARA_UPLOAD_STORE_PASSWORD',
  'KELVARA_UPLOAD_KEY_ALIAS',
  'KELVARA_UPLOAD_KEY_PASSWORD',
];

const [storeFile, storePassword, keyAlias, keyPassword] = releaseSigningNames;
const marker = '// Release signing (plugins/release_signing.js)';

const settings = `${marker}: the upload key from Gradle properties or the environment.
def releaseSigningNames = [${releaseSigningNames.map((name) => `'${name}'`).join(', ')}]
def releaseSigning = releaseSigningNames.collectEntries { name ->
    [(name): (findProperty(name) ?: System.getenv(name))?.toString()]
}
def missingReleaseSigning = releaseSigningNames.findAll { name -> !releaseSigning[name] }
// EAS Build applies its own release signing config, with the key it keeps.
def easSignsRelease = System.getenv('EAS_BUILD') == 'true'
`;

const releaseSigningConfig = `
        release {
            if (missingReleaseSigning.isEmpty()) {
                storeFile file(releaseSigning['${storeFile}'])
                storePassword releaseSigning['${storePassword}']
                keyAlias releaseSigning['${keyAlias}']
                keyPassword releaseSigning['${keyPassword}']
            }
        }`;

const releaseCheck = `
${marker}: no release is signed with the debug key or left unsigned.
def checkUploadKey = tasks.register('checkUploadKey') {
    doLast {
        if (!easSignsRelease && !missingReleaseSigning.isEmpty()) {
            throw new GradleException(
                "A release build needs the upload key: set \${missingReleaseSigning.join(', ')} " +
                "in ~/.gradle/gradle.properties or the environment (see the README, Releasing).")
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn checkUploadKey }
`;

/**
 * The end of the block opened by the "{" at `open`, or -1.
 * @param {string} text
 * @param {number} open
 */
function blockEnd(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

/**
 * Where the block `name {` inside `[from, to)` opens, or -1.
 * @param {string} text
 * @param {string} name
 * @param {number} from
 * @param {number} to
 */
function blockStart(text, name, from, to) {
  const match = new RegExp(`\\b${name}\\s*\\{`).exec(text.slice(from, to));
  return match ? from + match.index + match[0].length - 1 : -1;
}

/**
 * The app's build.gradle with the release signing config; unchanged when it has one already.
 * @param {string} gradle
 * @returns {string}
 */
function addReleaseSigning(gradle) {
  if (gradle.includes(marker)) return gradle;
  /** @type {(what: string) => never} */
  const fail = (what) => {
    throw new Error(`Release signing: android/app/build.gradle has no ${what}`);
  };
  const android = /^android\s*\{/m.exec(gradle)?.index ?? fail('android { } block');
  const androidEnd = blockEnd(gradle, gradle.indexOf('{', android));
  const signingConfigs = blockStart(gradle, 'signingConfigs', android, androidEnd);
  const buildTypes = blockStart(gradle, 'buildTypes', android, androidEnd);
  if (signingConfigs < 0) fail('signingConfigs { } block');
  if (buildTypes < 0) fail('buildTypes { } block');
  const release = blockStart(gradle, 'release', buildTypes, blockEnd(gradle, buildTypes));
  if (release < 0) fail('release build type');
  const releaseEnd = blockEnd(gradle, release);
  const body = gradle
    .slice(release, releaseEnd)
    .replace(/^\s*\/\/ Caution!.*\n\s*\/\/ see .*signed-apk-android.*\n/m, '')
    .replace(/\bsigningConfig\s+signingConfigs\.debug\b/g, 'signingConfig signingConfigs.release');
  if (!body.includes('signingConfigs.release')) fail('signingConfig in its release build type');
  return (
    gradle.slice(0, android) +
    settings +
    '\n' +
    gradle.slice(android, signingConfigs + 1) +
    releaseSigningConfig +
    gradle.slice(signingConfigs + 1, release) +
    body +
    gradle.slice(releaseEnd) +
    releaseCheck
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('Release signing: android/app/build.gradle is expected in Groovy');
    }
    gradleConfig.modResults.contents = addReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = Object.assign(withReleaseSigning, { addReleaseSigning });
