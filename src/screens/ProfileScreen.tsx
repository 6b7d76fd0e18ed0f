import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRootNavigation } from '@/navigation/useRootNavigation';
import { palette, radii, spacing, typeSizes } from '@/theme/appTheme';
import { AppText, Heading } from '@/widgets/primitives/AppText';
import { Icon, type IconName } from '@/widgets/primitives/Icon';
import { pageColumn } from '@/widgets/lists/pageColumn';
import { pressedLook, ripple } from '@/widgets/primitives/pressedLook';
import { surfaceStyle } from '@/widgets/primitives/Surface';

// The rows that open nothing yet.
const doNothing = () => {};

/** The guest's personal area: a fixed header and a menu of four rows. */
export function ProfileScreen() {
  const navigation = useRootNavigation();
  return (
    <ScrollView contentContainerStyle={[pageColumn.column, styles.column]}>
      <View style={styles.avatar}>
        <Icon name="account" size={56} color={palette.white} />
      </View>
      <Heading style={styles.name}>Guest</Heading>
      <AppText tone="secondary" style={styles.tagline}>
        Learning at Tuvora
      </AppText>
      <View style={styles.menu}>
        {_menuItem('trophy-outline', 'My Certificates', () => navigation.push('Certificates'))}
        {_menuItem('cog-outline', 'Settings', () => navigation.push('Settings'))}
        {/* Help and About have no pages yet; their rows still look and behave like the others. */}
        {_menuItem('help-circle-outline', 'Help & Support', doNothing)}
        {_menuItem('information-outline', 'About Tuvora', doNothing)}
      </View>
    </ScrollView>
  );
}

function _menuItem(icon: IconName, label: string, onTap: () => void) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={ripple}
      style={rowStyle}
    >
      <Icon name={icon} size={24} color={palette.white} />
      <AppText weight="medium" style={styles.rowLabel}>
        {label}
      </AppText>
      <Icon name="chevron-right" size={24} color={palette.textSecondary} />
    </Pressable>
  );
}

const AVATAR_SIZE = 96;

const styles = StyleSheet.create({
  column: { alignItems: 'center', padding: spacing.xl },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radii.pill,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  name: { fontSize: typeSizes.headline, marginTop: spacing.lg, textAlign: 'center' },
  tagline: {
    fontSize: typeSizes.body,
    marginTop: spacing.xs,
    textAlign: 'center',
  },
  menu: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    overflow: 'hidden',
  },
  rowLabel: { flex: 1, fontSize: typeSizes.bodyLarge },
});

const rowStyle = pressedLook([surfaceStyle.surface, styles.row]);
