// The palette and the one dark theme. Every colour, radius and type size the app uses lives here.
import { scaledTextSize } from './fontScale';
import { testFontScale } from './testFontScale';

export const palette = {
  primary: '#6C5CE7',
  primaryLight: '#8B7CF7',
  secondary: '#00B894',
  gold: '#FECA57',
  surface: '#16213E',
  surfaceDeep: '#1A1A2E',
  border: '#2A2A3E',
  nearBlack: '#0F0F0F',
  background: '#121212',
  textSecondary: '#A0A0B0',
  textMuted: '#6C6C80',
  error: '#CF6679',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Palette colours at reduced opacity, for fills that let the page show through. */
export const tints = {
  primary30: 'rgba(108, 92, 231, 0.3)',
  primary15: 'rgba(108, 92, 231, 0.15)',
} as const;

/** Inter faces shipped with the app, one family name per weight (as expo-font registers them). */
export const fontFaces = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  extraBold: 'Inter_800ExtraBold',
} as const;

export type FontWeightName = keyof typeof fontFaces;

/** The icon font's family name; the app registers the font file under it. */
export const iconFontFamily = 'material-community';

export const numericWeights = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  extraBold: '800',
} as const;

/**
 * A text style in Inter at the given weight. Each weight is its own face, so the numeric weight is
 * kept as well: if the face has not loaded, the platform's default face still shows the weight.
 */
export function font<W extends FontWeightName>(
  weight: W,
): { fontFamily: (typeof fontFaces)[W]; fontWeight: (typeof numericWeights)[W] } {
  return { fontFamily: fontFaces[weight], fontWeight: numericWeights[weight] };
}

export const monospaceFamily = 'monospace';

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radii = { sm: 6, input: 10, button: 10, card: 12, pill: 999 } as const;

export const typeSizes = {
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 16,
  title: 18,
  appBar: 20,
  heading: 22,
  headline: 26,
  display: 34,
} as const;

/**
 * The font scale the app sizes its own text for: 1 on the phone, where the system scales every
 * text itself; in the browser tests, the scale they draw the pages at.
 */
export const fontScale = testFontScale;

type TextSizes = { fontSize?: number; lineHeight?: number };

/**
 * A text style with its size and line height (both in sp) turned into dp at `fontScale`, as the
 * phone draws them; capped at `maxFontSizeMultiplier` the way React Native caps it.
 */
export function scaledText<S extends TextSizes>(style: S, maxFontSizeMultiplier?: number): S {
  if (fontScale === 1) return style;
  const scale = (sp: number | undefined) =>
    sp === undefined ? undefined : scaledTextSize(sp, fontScale, maxFontSizeMultiplier);
  return { ...style, fontSize: scale(style.fontSize), lineHeight: scale(style.lineHeight) };
}

/**
 * The widest a page's content grows. On a tablet or a phone held sideways the column stays
 * centred at this width rather than stretching cards and rows across the screen.
 */
export const contentMaxWidth = 640;

/** Colour roles: an element takes these when neither its screen nor a theme row gives colours. */
export interface ColorRoles {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

export interface Theme {
  /** Named by the design; the app is dark throughout and nothing reads it. */
  brightness: 'dark';
  /** Named by the design; text takes its face from `font()`, one Inter face per weight. */
  fontFamily: 'Inter';
  primaryColor: string;
  pageBackground: string;
  colors: ColorRoles;
  appBar: {
    background: string;
    elevation: number;
    titleAlign: 'left';
    title: { color: string; fontSize: number; fontFamily: string; fontWeight: '700' };
  };
  card: { fill: string; radius: number; outlineWidth: number; outlineColor: string };
  raisedButton: {
    background: string;
    labelColor: string;
    radius: number;
    label: { fontFamily: string; fontWeight: '600'; fontSize: number };
    paddingHorizontal: number;
    paddingVertical: number;
    /** The usual disabled look: content-on-surface (white) at 12 % for the fill, 38 % the label. */
    disabledBackground: string;
    disabledLabelColor: string;
  };
  /** Named by the design for text fields; the app has none yet, so nothing reads it. */
  textInput: {
    fill: string;
    hintColor: string;
    radius: number;
    outlineWidth: number;
    outlineColor: string;
    focusedOutlineColor: string;
  };
  bottomBar: { background: string; selected: string; unselected: string };
  messageBar: { background: string; text: string };
}

/** Holds the one theme builder; never instantiated. */
export class AppTheme {
  private constructor() {}

  static darkTheme(): Theme {
    return {
      brightness: 'dark',
      fontFamily: 'Inter',
      primaryColor: palette.primary,
      pageBackground: palette.nearBlack,
      colors: {
        primary: palette.primary,
        onPrimary: palette.black,
        secondary: palette.secondary,
        onSecondary: palette.black,
        error: palette.error,
        onError: palette.black,
        surface: palette.surface,
        onSurface: palette.white,
        background: palette.background,
        onBackground: palette.white,
      },
      appBar: {
        background: palette.nearBlack,
        elevation: 0,
        titleAlign: 'left',
        title: { color: palette.white, fontSize: typeSizes.appBar, ...font('bold') },
      },
      card: {
        fill: palette.surface,
        radius: radii.card,
        outlineWidth: 1,
        outlineColor: palette.border,
      },
      raisedButton: {
        background: palette.primary,
        labelColor: palette.white,
        radius: radii.button,
        label: { fontSize: 15, ...font('semiBold') },
        paddingHorizontal: 24,
        paddingVertical: 14,
        disabledBackground: 'rgba(255, 255, 255, 0.12)',
        disabledLabelColor: 'rgba(255, 255, 255, 0.38)',
      },
      textInput: {
        fill: palette.surfaceDeep,
        hintColor: palette.textMuted,
        radius: radii.input,
        outlineWidth: 1,
        outlineColor: palette.border,
        focusedOutlineColor: palette.primary,
      },
      bottomBar: {
        background: palette.surfaceDeep,
        selected: palette.primary,
        unselected: palette.textMuted,
      },
      // Inverse surface, as dark themes draw a default snack bar.
      messageBar: { background: '#E6E1E5', text: '#1C1B1F' },
    };
  }
}

/** The theme, built once when the app starts; widgets read their tokens from here. */
export const theme: Theme = AppTheme.darkTheme();
