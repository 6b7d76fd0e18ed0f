// Release builds sign with the upload key, read when Gradle runs from Gradle properties
// (`~/.gradle/gradle.properties` or `-P`) or from the environment, so no secret is ever written
// into the project. The template signs release builds with the debug key, which Play refuses;
// here a release build without the key stops and says what to set. EAS builds inject their own
// key into the release build type, which the check accepts.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release signing: plugins/withReleaseSigning.js';
const SETTINGS = [
  ['storeFile', 'TUVORA_UPLOAD_STORE_FILE'],
  ['storePassword', 'TUVORA_UPLOAD_STORE_PASSWORD'],
  ['keyAlias', 'TUVORA_UPLOAD_KEY_ALIAS'],
  ['keyPassword', 'TUVORA_UPLOAD_KEY_PASSWORD'],
];

const setting = (name) => `findProperty('${name}') ?: System.getenv('${name}')`;

const RELEASE_CONFIG = `
        release {
            ${MARKER}
            if (${setting(SETTINGS[0][1])}) {
                storeFile file(${setting(SETTINGS[0][1])})
${SETTINGS.slice(1)
  .map(([field, name]) => `                ${field}(${setting(name)})`)
  .join('\n')}
            }
        }`;

const CHECK = `
${MARKER}
// Packaging a release without the upload key would give an unsigned or debug-signed app.
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any {
        it.project == project && it.name in ['packageRelease', 'bundleRelease']
    }
    if (packagesRelease && android.buildTypes.release.signingConfig?.storeFile == null) {
        throw new GradleException("A release build needs the upload key: set ${SETTINGS.map(([, name]) => name).join(', ')} as Gradle properties or environment variables (README: Running on Android)")
    }
}
`;

/** `text` with `from` replaced by `to`; a template that lacks `from` stops the prebuild. */
function replaceOnce(text, from, to) {
  const at = text.indexOf(from);
  if (at < 0) {
    throw new Error(`withReleaseSigning: android/app/build.gradle has no ${JSON.stringify(from)}`);
  }
  return text.slice(0, at) + to + text.slice(at + from.length);
}

function signRelease(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  let text = replaceOnce(
    gradle,
    "            keyPassword 'android'\n        }",
    `            keyPassword 'android'\n        }${RELEASE_CONFIG}`,
  );
  text = replaceOnce(
    text,
    [
      '            // Caution! In production, you need to generate your own keystore file.',
      '            // see https://reactnative.dev/docs/signed-apk-android.',
      '            signingConfig signingConfigs.debug',
    ].join('\n'),
    '            signingConfig signingConfigs.release',
  );
  return text + CHECK;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signRelease(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};
