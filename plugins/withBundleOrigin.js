// The API origin is compiled into the JavaScript bundle, and the bundle build refuses an origin that
// is not https. React Native's bundle task takes only source files as inputs
// (@react-native/gradle-plugin 0.86.3, tasks/BundleHermesCTask.kt, its `sources` file tree), so a
// local release rebuilt with only EXPO_PUBLIC_API_ORIGIN changed, in the environment or in a
// `.env` file, could find the task up to date and keep the previous origin without the check ever
// running. Declaring both as inputs of every `createBundle<Variant>JsAndAssets` task (registered per
// variant by TaskConfiguration.kt, configureReactTasks) makes such a change rebuild the bundle.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Bundle inputs: plugins/withBundleOrigin.js';

// `projectRoot` is defined near the top of the template's app/build.gradle. The `.env` files are
// listed when Gradle reads the inputs, so one added or removed since the last build counts too.
const INPUTS = `
${MARKER}
// The origin compiled into the bundle, from the environment or a .env file, is an input of the bundle task.
def bundleEnvFiles = {
    (new File(projectRoot).listFiles({ File file -> file.isFile() && file.name.startsWith('.env') } as FileFilter) ?: []).sort { it.name }
}
tasks.configureEach { task ->
    if (task.name ==~ /createBundle\\w+JsAndAssets/) {
        task.inputs.property('EXPO_PUBLIC_API_ORIGIN', providers.environmentVariable('EXPO_PUBLIC_API_ORIGIN').orElse(''))
        task.inputs.files(files(bundleEnvFiles)).withPropertyName('bundleEnvFiles')
    }
}
`;

function declareInputs(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  if (!/^def projectRoot = /m.test(gradle)) {
    throw new Error('withBundleOrigin: android/app/build.gradle defines no projectRoot');
  }
  return gradle + INPUTS;
}

module.exports = function withBundleOrigin(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = declareInputs(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};
