// What the release manifest says about the app:
// - left-to-right only: the app is English (en-US) alone;
// - no clear text on any Android version: `usesCleartextTraffic` defaults to true below API 28,
//   where an http hop of a redirect would otherwise leave the phone before the app refused the
//   answer (the debug manifest's `tools:replace` turns it back on for the development server);
// - nothing leaves the phone: from Android 12, at a target of 31 or more, `allowBackup="false"`
//   (app.json) no longer covers device-to-device transfer, which only data extraction rules turn
//   off, and what a library might leave behind must not be copied;
// - the development client's `exp+<slug>` link, which expo-dev-client writes into the main
//   manifest, moves into the debuggable variants' manifests, which Gradle merges into those alone.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DATA_EXTRACTION_RULES = 'data_extraction_rules';

// Every domain a backup or transfer could read, each excluded whole.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app is backed up to the cloud or copied to a new phone. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// The variants that run from a development server (the template's debug and debugOptimized).
const DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'];

const isDevelopmentLink = (filter) =>
  (filter.data ?? []).some((data) => (data.$?.['android:scheme'] ?? '').startsWith('exp+'));

/** The development client's intent filters, taken out of the main activity. */
function takeDevelopmentLinks(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  activity['intent-filter'] = filters.filter((filter) => !isDevelopmentLink(filter));
  return { activity: activity.$['android:name'], links: filters.filter(isDevelopmentLink) };
}

/** `links` added to the main activity in a variant's own manifest, which Gradle merges in. */
async function addToVariant(manifestPath, activityName, links) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const application = manifest.manifest.application?.[0];
  if (application === undefined) {
    throw new Error(`withReleaseManifest: ${manifestPath} has no <application>`);
  }
  const activities = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== activityName,
  );
  activities.push({ $: { 'android:name': activityName }, 'intent-filter': links });
  application.activity = activities;
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
}

module.exports = function withReleaseManifest(config) {
  return withAndroidManifest(config, async (manifestConfig) => {
    const manifest = manifestConfig.modResults;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:supportsRtl'] = 'false';
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;

    const { platformProjectRoot } = manifestConfig.modRequest;
    const xml = join(platformProjectRoot, 'app/src/main/res/xml');
    mkdirSync(xml, { recursive: true });
    writeFileSync(join(xml, `${DATA_EXTRACTION_RULES}.xml`), RULES_XML);

    const { activity, links } = takeDevelopmentLinks(manifest);
    if (links.length > 0) {
      for (const variant of DEVELOPMENT_VARIANTS) {
        await addToVariant(
          join(platformProjectRoot, 'app/src', variant, 'AndroidManifest.xml'),
          activity,
          links,
        );
      }
    }
    return manifestConfig;
  });
};
