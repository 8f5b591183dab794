import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

import { configureFonts, MD2DarkTheme, MD2LightTheme, type MD2Theme } from '../kit/paper';
import { darkPalette, darkTokens, lightPalette, lightTokens, type ColourTokens } from './tokens';

const font = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });

// The family name carries the weight, so every entry is "normal".
const sharedFonts = {
  regular: font('Poppins-Regular'),
  medium: font('Poppins-Medium'),
  light: font('Poppins-Light'),
  thin: font('Poppins-Light'),
};

/** The bold face (weight 700) of the app's font: drawn from its own file, not thickened. */
export const boldFont = font('Poppins-Bold');

export const fontConfig = {
  web: sharedFonts,
  ios: sharedFonts,
  android: {
    ...sharedFonts,
    black: font('Poppins-Black'),
    SemiBold: font('Poppins-SemiBold'),
    bold: boldFont,
  },
};

const fonts = configureFonts({ config: fontConfig, isV3: false });

export type AppColors = MD2Theme['colors'] &
  NavigationTheme['colors'] & {
    primary: string;
    accent: string;
    text: string;
    surface: string;
    card: string;
    background: string;
    error: string;
  };

export type AppTheme = Omit<MD2Theme, 'colors'> & {
  dark: boolean;
  mode?: 'exact' | 'adaptive';
  colors: AppColors;
  /** The app's own colours by use (tokens.ts). */
  tokens: ColourTokens;
};

/** Kit base, then navigation base, then ours: later layers win field by field, colours included. */
function layered(
  kit: MD2Theme,
  navigation: NavigationTheme,
  own: Omit<AppTheme, 'colors' | 'fonts' | 'animation' | 'isV3' | 'version'> & {
    colors: Partial<AppColors>;
  },
): AppTheme {
  return {
    ...kit,
    ...navigation,
    ...own,
    fonts,
    colors: { ...kit.colors, ...navigation.colors, ...own.colors } as AppColors,
  };
}

export const AppLightTheme: AppTheme = layered(MD2LightTheme, NavigationLightTheme, {
  dark: false,
  roundness: 15,
  colors: lightPalette,
  tokens: lightTokens,
});

export const AppDarkTheme: AppTheme = layered(MD2DarkTheme, NavigationDarkTheme, {
  dark: true,
  mode: 'exact',
  roundness: 15,
  colors: darkPalette,
  tokens: darkTokens,
});

export const themeFor = (isThemeDark: boolean): AppTheme =>
  isThemeDark ? AppDarkTheme : AppLightTheme;

export const statusBarStyleFor = (isThemeDark: boolean): 'light-content' | 'dark-content' =>
  isThemeDark ? 'light-content' : 'dark-content';

/** The navigation container's view of a theme: our fonts where it has the role, its own elsewhere. */
export function navigationThemeFor(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDarkTheme : NavigationLightTheme;
  return {
    dark: theme.dark,
    colors: theme.colors,
    fonts: {
      ...base.fonts,
      regular: { ...base.fonts.regular, fontFamily: theme.fonts.regular.fontFamily },
      medium: { ...base.fonts.medium, fontFamily: theme.fonts.medium.fontFamily },
      // The family carries the weight: a bold weight over a regular family would be thickened.
      bold: boldFont,
      heavy: boldFont,
    },
  };
}
