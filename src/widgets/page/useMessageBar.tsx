import { useCallback, useContext, useEffect, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { radii, spacing, theme, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/primitives/AppText';

/** How long each bar stays up. */
export const MESSAGE_BAR_DURATION_MS = 4000;

export type MessageOptions = {
  /** Fill of the bar; the theme's message-bar colour otherwise. */
  background?: string;
  /** Text colour; the theme's message-bar text otherwise, which stays readable on `secondary`. */
  color?: string;
};

type Message = { id: number; text: string; background: string; color: string };

export type MessageBarHandle = {
  /** Queues `text`; it shows after the bars asked for before it, for MESSAGE_BAR_DURATION_MS. */
  showMessage: (text: string, options?: MessageOptions) => void;
  /** Render this last in the page, so the bar draws above the page's content. */
  messageBar: ReactElement;
};

/**
 * The bars one page asked for, shown one after another. Open only while its page is mounted:
 * closing it drops what is waiting and stops the timer, and a closed queue takes no more bars.
 */
class MessageQueue {
  private waiting: Message[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private showing = false;
  private open = false;
  private nextId = 0;

  constructor(private readonly show: (message: Message | null) => void) {}

  start(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.showing = false;
  }

  push(text: string, options: MessageOptions): void {
    if (!this.open) return;
    this.waiting.push({
      id: this.nextId++,
      text,
      background: options.background ?? theme.messageBar.background,
      color: options.color ?? theme.messageBar.text,
    });
    if (!this.showing) this.showNext();
  }

  private showNext = (): void => {
    this.timer = null;
    const next = this.waiting.shift() ?? null;
    this.showing = next !== null;
    this.show(next);
    if (next === null) return;
    this.timer = setTimeout(this.showNext, MESSAGE_BAR_DURATION_MS);
    // Android and the web speak the live region below as the bar appears in it; iOS has no live
    // regions, so there the bar is announced. Both at once would be heard twice.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(next.text);
  };
}

/** Message bars for one page, whose queue and timer close with it. */
export function useMessageBar(): MessageBarHandle {
  const [current, setCurrent] = useState<Message | null>(null);
  const [queue] = useState(() => new MessageQueue(setCurrent));

  useEffect(() => {
    queue.start();
    return () => queue.close();
  }, [queue]);

  const showMessage = useCallback(
    (text: string, options: MessageOptions = {}) => queue.push(text, options),
    [queue],
  );

  const insets = useContext(SafeAreaInsetsContext);
  const messageBar = (
    // The region stays while bars come and go, so TalkBack hears each bar as a change inside it.
    // A view with nothing to draw is flattened into its parent on Android, and its live region
    // with it: `collapsable={false}` keeps it a view of its own.
    <View
      style={[styles.region, { paddingBottom: spacing.sm + (insets?.bottom ?? 0) }]}
      role="status"
      aria-live="polite"
      collapsable={false}
    >
      {current && (
        // Keyed so that the same text asked for twice is a new bar, announced again.
        <View
          key={current.id}
          testID="message-bar"
          style={[styles.bar, { backgroundColor: current.background }]}
        >
          <AppText style={[styles.text, { color: current.color }]}>{current.text}</AppText>
        </View>
      )}
    </View>
  );

  return { showMessage, messageBar };
}

const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.sm,
    // Taps pass through the region around the bar to the page below.
    pointerEvents: 'box-none',
  },
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.sm,
    elevation: 6,
  },
  text: { fontSize: typeSizes.body },
});
