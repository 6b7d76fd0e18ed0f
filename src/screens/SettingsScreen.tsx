import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { palette, spacing, tints, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/primitives/AppText';
import { PageScrollView } from '@/widgets/lists/PageScrollView';
import { pageColumn } from '@/widgets/lists/pageColumn';
import { Surface } from '@/widgets/primitives/Surface';
import { SwitchTarget } from '@/widgets/primitives/SwitchTarget';

/**
 * The preferences page. Its switches belong to the page alone: nothing reads, stores or sends
 * them, and the app stays dark whatever "Dark Mode" shows.
 */
export function SettingsScreen() {
  // Each switch starts on, and does so again whenever the page is mounted anew.
  const [darkMode, setDarkMode] = useState(true);
  const [pushNotifications, setPushNotifications] = useState(true);
  const [wifiOnly, setWifiOnly] = useState(true);
  return (
    <PageScrollView contentContainerStyle={[pageColumn.column, styles.list]}>
      {_sectionHeader('Appearance')}
      {_settingToggle('Dark Mode', 'Use dark theme throughout the app', darkMode, setDarkMode)}
      {_sectionHeader('Notifications')}
      {_settingToggle(
        'Push Notifications',
        'Receive course updates and reminders',
        pushNotifications,
        setPushNotifications,
      )}
      {_sectionHeader('Downloads')}
      {_settingToggle('Wi-Fi Only', 'Download content only over Wi-Fi', wifiOnly, setWifiOnly)}
      <Surface style={[styles.box, styles.footer]}>
        <AppText weight="semiBold" style={styles.footerName}>
          Tuvora Mobile
        </AppText>
        <AppText tone="secondary" style={[styles.subtitle, styles.centred]}>
          Version 1.0.0
        </AppText>
      </Surface>
    </PageScrollView>
  );
}

/**
 * Level 2 is announced with the heading. The margin above is larger than the one below, which ties
 * the heading to the row under it.
 */
function _sectionHeader(title: string): ReactNode {
  return (
    <Heading weight="semiBold" aria-level={2} tone="secondary" style={styles.sectionHeader}>
      {title}
    </Heading>
  );
}

// react-native-web colours an on knob from its own prop and ignores `thumbColor` then.
const webThumbOn = Platform.OS === 'web' ? { activeThumbColor: palette.primary } : {};

function _settingToggle(
  title: string,
  subtitle: string,
  value: boolean,
  onChanged: (value: boolean) => void,
): ReactNode {
  const subtitleId = `setting-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-subtitle`;
  return (
    <Surface style={[styles.box, styles.row]}>
      {/* The row is one stop for a screen reader: the switch, which says the title as its name
          and the subtitle as its description. Read apart, the texts would be two stops more. */}
      <View aria-hidden style={styles.texts}>
        <AppText weight="medium" style={styles.title}>
          {title}
        </AppText>
        <AppText nativeID={subtitleId} tone="secondary" style={styles.subtitle}>
          {subtitle}
        </AppText>
      </View>
      {/* The native switch carries the switch role and its checked state itself. */}
      <SwitchTarget describedBy={subtitleId}>
        <Switch
          accessibilityLabel={title}
          accessibilityHint={subtitle}
          value={value}
          onValueChange={onChanged}
          thumbColor={value ? palette.primary : palette.textSecondary}
          trackColor={{ true: tints.primary30, false: palette.border }}
          ios_backgroundColor={palette.border}
          {...webThumbOn}
        />
      </SwitchTarget>
    </Surface>
  );
}

/**
 * `texts` takes the width the switch leaves, so long subtitles wrap instead of pushing it off the
 * row. `subtitle` also styles the version line, which adds `centred`.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: spacing.xl },
  sectionHeader: {
    fontSize: typeSizes.small,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    marginHorizontal: spacing.xs,
  },
  box: { padding: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  title: { fontSize: typeSizes.bodyLarge },
  subtitle: { fontSize: typeSizes.small, marginTop: 2 },
  footer: { alignItems: 'center', marginTop: spacing.xxl },
  centred: { textAlign: 'center' },
  footerName: { fontSize: typeSizes.body, textAlign: 'center' },
});
