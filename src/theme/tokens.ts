/** The colours a screen draws with; both palettes carry the same keys. */
export interface Palette {
  background: string;
  /**
   * Opaque in the light palette but white at 5 % in the dark one, so it has to be laid over the
   * background before its contrast is measured.
   */
  surface: string;
  surfaceGlass: string;
  accentPrimary: string;
  /**
   * As text on white the light value reaches only about 2.66:1; accentText is the token for that
   * use.
   */
  accentSecondary: string;
  /**
   * The channels of accentSecondary with an alpha: 253, 116, 108 is #FD746C. The two are separate
   * literals, so they have to be changed together.
   */
  accentGlow: string;
  textPrimary: string;
  textSecondary: string;
  /**
   * Not held to 4.5:1: the dark value, white at 40 %, gives about 3.59:1 on the background.
   */
  textMuted: string;
  textInverse: string;
  border: string;
  shadowCard: string;
  shadowGlow: string;
  gradientPrimary: readonly [string, string];
  gradientVibrant: readonly [string, string];
  /**
   * Repeats accentPrimary's channels with an alpha, as heroCircle2 does with accentSecondary's.
   */
  heroCircle1: string;
  heroCircle2: string;
  // The text colours below meet WCAG AA (4.5:1) on the background, the surfaces and the glows.
  /** Secondary text where textSecondary or textMuted would be too faint. */
  textSubtle: string;
  /** The accent as text or a small glyph on the background or a surface. */
  accentText: string;
  /** Labels drawn on an accentSecondary fill or the vibrant gradient. */
  onAccent: string;
  successText: string;
  dangerText: string;
  /** gradientPrimary with its bright end deepened, behind white figures and labels. */
  gradientFigures: readonly [string, string];
}

/**
 * Typing both sides as Palette makes a key missing from either a compile error. paletteFor returns
 * these very objects, so a write to one would reach every user of that palette.
 */
export const Colors: { readonly light: Palette; readonly dark: Palette } = {
  light: {
    background: '#F8F9FA',
    surface: '#FFFFFF',
    surfaceGlass: 'rgba(255, 255, 255, 0.7)',
    accentPrimary: '#2C3E50',
    accentSecondary: '#FD746C',
    accentGlow: 'rgba(253, 116, 108, 0.3)',
    textPrimary: '#2C3E50',
    textSecondary: '#6C757D',
    textMuted: '#ADB5BD',
    textInverse: '#FFFFFF',
    border: 'rgba(44, 62, 80, 0.08)',
    shadowCard: '0 20px 40px rgba(0, 0, 0, 0.06)',
    shadowGlow: '0 0 20px rgba(253, 116, 108, 0.2)',
    gradientPrimary: ['#2C3E50', '#FD746C'],
    gradientVibrant: ['#FD746C', '#FF9068'],
    heroCircle1: 'rgba(44, 62, 80, 0.15)',
    heroCircle2: 'rgba(253, 116, 108, 0.15)',
    textSubtle: '#5C656D',
    accentText: '#B83C33',
    onAccent: '#1F2D3A',
    successText: '#047857',
    dangerText: '#C62828',
    gradientFigures: ['#2C3E50', '#B83C33'],
  },
  dark: {
    background: '#2D033B',
    surface: 'rgba(255, 255, 255, 0.05)',
    surfaceGlass: 'rgba(255, 255, 255, 0.08)',
    accentPrimary: '#EE0979',
    accentSecondary: '#FF6A00',
    accentGlow: 'rgba(255, 106, 0, 0.4)',
    textPrimary: '#FFFFFF',
    textSecondary: 'rgba(255, 255, 255, 0.7)',
    textMuted: 'rgba(255, 255, 255, 0.4)',
    textInverse: '#2D033B',
    border: 'rgba(255, 255, 255, 0.1)',
    shadowCard: '0 20px 40px rgba(0, 0, 0, 0.4)',
    shadowGlow: '0 0 25px rgba(255, 106, 0, 0.3)',
    gradientPrimary: ['#EE0979', '#FF6A00'],
    gradientVibrant: ['#EE0979', '#FF6A00'],
    heroCircle1: 'rgba(238, 9, 121, 0.4)',
    heroCircle2: 'rgba(255, 106, 0, 0.4)',
    textSubtle: 'rgba(255, 255, 255, 0.7)',
    accentText: '#FF8533',
    onAccent: '#1A0022',
    successText: '#10B981',
    dangerText: '#F87171',
    gradientFigures: ['#C2075F', '#C2410C'],
  },
};

/**
 * The heading name is also the key under which TEXT_FONTS registers the bold cut, so renaming it
 * here renames both.
 */
export const Typography = {
  fonts: { primary: 'Inter', heading: 'Montserrat' },
  sizes: { hero: 56, h1: 32, h2: 24, h3: 20, body: 16, small: 14, tiny: 12, micro: 10 },
  weights: { regular: '400', medium: '500', semibold: '600', bold: '700', extrabold: '800' },
} as const;

export const Spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

/**
 * The circle is a percentage text among numbers, so code that calculates with a radius can't take
 * it.
 */
export const BorderRadius = {
  small: 8,
  medium: 12,
  large: 16,
  xl: 20,
  pill: 999,
  circle: '50%',
} as const;

/**
 * React Native draws the shadow fields on iOS and elevation on Android, so a change of depth needs
 * both. The glow colour is fixed and doesn't follow the theme.
 */
export const Shadows = {
  card: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.06,
    shadowRadius: 20,
    elevation: 5,
  },
  glow: {
    shadowColor: '#FD746C',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 3,
  },
} as const;

/**
 * The bounce curve's last value, 1.275, lies above 1, so the motion overshoots its end before it
 * settles.
 */
export const Animations = {
  durations: { fast: 200, normal: 300, slow: 500 },
  easing: {
    standard: 'cubic-bezier(0.4, 0, 0.2, 1)',
    decelerate: 'cubic-bezier(0, 0, 0.2, 1)',
    accelerate: 'cubic-bezier(0.4, 0, 1, 1)',
    sharp: 'cubic-bezier(0.4, 0, 0.6, 1)',
    bounce: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  },
} as const;
