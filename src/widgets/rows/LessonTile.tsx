import { memo } from 'react';

import { lessonTileName } from '@/models/lessonTileName';
import { HostPressable } from '@/widgets/primitives/HostPressable';
import { lessonRowStyle, lessonTileContent } from '@/widgets/rows/lessonTileLook';
import type { LessonTileProps } from '@/widgets/rows/lessonTileProps';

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
