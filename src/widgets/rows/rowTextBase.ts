/**
 * The style react-native-web puts under every Text's own styles (react-native-web 0.21.4,
 * `dist/exports/Text/index.js`, its `textStyle`, which Text applies as `styles.text$raw`), with
 * its `font`, `border` and `textDecoration` shorthands spelled out, since the style checker refuses
 * shorthands. `font` resets the line height to `normal`, which is kept. rowTextBase.test.ts fails
 * when the installed react-native-web's style differs. Plain CSS values that React Native's style
 * types do not have (`display: 'inline'`, `boxSizing`, `whiteSpace`...), so the web twin types it.
 */
export const TEXT_BASE_VERSION = '0.21.4';

export const textBase = {
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  fontFamily: 'System',
  fontSize: 14,
  fontStyle: 'normal',
  fontWeight: 'normal',
  lineHeight: 'normal',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecorationLine: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;
