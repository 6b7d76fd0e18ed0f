/** What a lesson row takes, on every platform's twin of LessonTile. */
export type LessonTileProps = {
  title: string;
  /** The lesson's kind as the API spells it: "video", "quiz", "code_challenge" or another word. */
  type: string;
  durationMinutes: bigint;
  onTap: () => void;
  /** Room beside the page's column on a wide screen: the row spans it, its content does not. */
  gutter?: number;
};
