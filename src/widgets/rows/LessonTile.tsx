import { memo } from 'react';

import { lessonTileName } from '@/models/lessonTileName';
import { HostPressable } from '@/widgets/primitives/HostPressable';
import { lessonRowStyle, lessonTileContent } from '@/widgets/rows/lessonTileLook';

type LessonTileProps = {
  title: string;
  /** The lesson's kind as the API spells it: "video", "quiz", "code_challenge" or another word. */
  type: string;
  durationMinutes: bigint;
  onTap: () => void;
  /** Room beside the page's column on a wide screen: the row spans it, its content does not. */
  gutter?: number;
};

/**
 * One lesson of a curriculum as a full-width tappable row: kind icon, title, length. The pressable
 * is called as a function, not drawn as a component of its own (it holds no hooks): a curriculum
 * draws thousands of rows, and each would keep one more fiber and its props.
 */
export const LessonTile = memo(function LessonTile({
  title,
  type,
  durationMinutes,
  onTap,
  gutter = 0,
}: LessonTileProps) {
  return HostPressable({
    role: 'button',
    accessibilityLabel: lessonTileName(type, title, durationMinutes),
    onPress: onTap,
    style: lessonRowStyle(gutter),
    children: lessonTileContent(title, type, durationMinutes),
  });
});
