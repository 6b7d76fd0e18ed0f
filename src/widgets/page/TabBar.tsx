import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, theme, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/primitives/AppText';
import { Icon, type IconName } from '@/widgets/primitives/Icon';
import { pressedLook, ripple } from '@/widgets/primitives/pressedLook';
import { pressOnSpace } from '@/widgets/primitives/pressOnSpace';

export type TabItem = { label: string; icon: IconName; selectedIcon: IconName };

type TabBarProps = {
  items: readonly TabItem[];
  currentIndex: number;
  onTap: (index: number) => void;
};

/**
 * The bottom bar: every item keeps its place and width, always shows its icon and label, and only
 * its colour and icon fill say which one is selected.
 */
export function TabBar({ items, currentIndex, onTap }: TabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View role="tablist" testID="bottom-bar" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const color = selected ? theme.bottomBar.selected : theme.bottomBar.unselected;
        const press = () => onTap(index);
        return (
          <Pressable
            key={item.label}
            role="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={press}
            {...pressOnSpace(press)}
            android_ripple={ripple}
            style={itemStyle}
          >
            <Icon name={selected ? item.selectedIcon : item.icon} size={24} color={color} />
            <AppText
              weight="medium"
              style={[styles.label, { color }]}
              numberOfLines={1}
              maxFontSizeMultiplier={LABEL_MAX_SCALE}
            >
              {item.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

// A quarter of a 360 dp phone holds "Dashboard" up to about 1.4 times its size, so the labels
// grow to 1.3 times and no further: at larger scales they would be cut ("Dashbo…").
const LABEL_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: theme.bottomBar.background },
  item: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 60,
    paddingVertical: spacing.sm,
    gap: 2,
  },
  label: { fontSize: typeSizes.caption },
});

const itemStyle = pressedLook(styles.item);
