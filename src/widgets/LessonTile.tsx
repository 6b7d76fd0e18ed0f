import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { formatMinutes } from '@/models/format';
import { lessonTileName } from '@/models/lessonTileName';
import { palette } from '@/theme/appTheme';
import { Icon } from '@/widgets/Icon';
import {
  durationStyle,
  KIND_ICON_SIZE,
  kindIcon,
  lessonTileStyles as styles,
  titleStyle,
} from '@/widgets/lessonTileLook';
import { pressedLook, ripple } from '@/widgets/pressedLook';

export type LessonTileProps = {
  title: string;
  /** The lesson's kind as the API spells it: "video", "quiz", "code_challenge" or another word. */
  type: string;
  durationMinutes: bigint;
  onTap: () => void;
};

/** One lesson of a curriculum as a full-width tappable row: kind icon, title, length. */
export const LessonTile = memo(function LessonTile({
  title,
  type,
  durationMinutes,
  onTap,
}: LessonTileProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={lessonTileName(type, title, durationMinutes)}
      onPress={onTap}
      android_ripple={ripple}
      style={rowStyle}
    >
      {/* The row's label names it; its texts are not read again one by one. */}
      <Icon
        name={kindIcon(type)}
        size={KIND_ICON_SIZE}
        color={palette.primaryLight}
        testID="lesson-kind-icon"
      />
      <Text style={titleStyle} aria-hidden>
        {title}
      </Text>
      <Text style={durationStyle} aria-hidden>
        {formatMinutes(durationMinutes)}
      </Text>
    </Pressable>
  );
});

// Defined once for every row.
const rowStyle = pressedLook(styles.row);
