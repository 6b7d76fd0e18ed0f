/**
 * The glyphs the app draws, by their code points in the Material Community Icons font. Only these
 * are in the bundle (the full map would add every icon's name) and in the font file the app ships,
 * which `npm run icons` cuts from the full font after a change here.
 */
export const glyphs = {
  account: 0xf0004,
  'account-group': 0xf0849,
  'account-outline': 0xf0013,
  'arrow-left': 0xf004d,
  check: 0xf012c,
  'chevron-right': 0xf0142,
  'code-tags': 0xf0174,
  'cog-outline': 0xf08bb,
  'file-document-outline': 0xf09ee,
  'file-question-outline': 0xf1036,
  'help-circle-outline': 0xf0625,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  'information-outline': 0xf02fd,
  'lock-outline': 0xf0341,
  'play-circle': 0xf040c,
  'play-circle-outline': 0xf040d,
  school: 0xf0474,
  'school-outline': 0xf1180,
  star: 0xf04ce,
  trophy: 0xf0538,
  'trophy-outline': 0xf053a,
  'view-dashboard': 0xf056e,
  'view-dashboard-outline': 0xf0a1d,
} as const;

export type IconName = keyof typeof glyphs;
