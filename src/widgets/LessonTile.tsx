import { memo } from 'react';
import { Pressable } from 'react-native';

import { lessonTileName } from '@/models/lessonTileName';
import { lessonTileContent, lessonTileStyles as styles } from '@/widgets/lessonTileLook';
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
      {lessonTileContent(title, type, durationMinutes)}
    </Pressable>
  );
});

// Defined once for every row.
const rowStyle = pressedLook(styles.row);
