// Looked up by a name held in a variable: Expo's Babel preset rewrites the literal form
// `process.env.EXPO_PUBLIC_...` into an import of a bundler-only module, which plain Node
// (the node test project, tsx scripts) cannot load.
const VARIABLE = 'EXPO_PUBLIC_API_ORIGIN';

/**
 * Node: the variable as the environment holds it now, read on every call so that a test can
 * point the app at the server it started. The app's bundles use the `.web` and `.native` twins of
 * this file, which name the variable literally so that Expo inlines it at build time.
 */
export function apiOriginSetting(): string | undefined {
  return process.env[VARIABLE];
}
