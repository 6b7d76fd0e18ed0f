/*
 * Draws a themed Pressable around one AppText label, keeping no state: fill, label colour and
 * weight are worked out from the props on each render. The fill passes through pressedLook, so a
 * press dims the button except on Android, where the ripple shows it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { theme } from '@/theme/appTheme';
import { AppText } from '@/widgets/primitives/AppText';
import { pressedLook, ripple } from '@/widgets/primitives/pressedLook';

type RaisedButtonProps = {
  label: string;
  /**
   * Not called while `disabled` is set, as Pressable then ignores presses.
   */
  onTap: () => void;
  /** The screen's own fill; the theme's raised-button colour otherwise. */
  background?: string;
  /**
   * Wins over `background`: a disabled button takes the theme's disabled fill even when the screen
   * passes its own.
   */
  disabled?: boolean;
  bold?: boolean;
};

/** A full-width raised button in the theme's look, with its standard disabled look. */
export function RaisedButton({
  label,
  onTap,
  background = theme.raisedButton.background,
  disabled = false,
  bold = false,
}: RaisedButtonProps) {
  const button = theme.raisedButton;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onTap}
      android_ripple={ripple}
      style={pressedLook([
        styles.button,
        { backgroundColor: disabled ? button.disabledBackground : background },
      ])}
    >
      <AppText
        weight={bold ? 'bold' : 'semiBold'}
        style={[styles.label, { color: disabled ? button.disabledLabelColor : button.labelColor }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label drawn larger or wrapped makes the button grow instead of
 * being clipped by `overflow`.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: theme.raisedButton.paddingVertical,
    paddingHorizontal: theme.raisedButton.paddingHorizontal,
    borderRadius: theme.raisedButton.radius,
    // Keeps the ripple inside the rounded corners.
    overflow: 'hidden',
  },
  label: { fontSize: theme.raisedButton.label.fontSize },
});
