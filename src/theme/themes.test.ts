/*
 * Checks what the two app themes hold once the kit's base, the navigation base and the app's own
 * palette have been merged, and what the navigation container is then given. Colours are compared
 * with literals where the palette sets them and with the library themes where it does not, so a
 * change in the order of the layers shows up here.
 */
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
} from '@react-navigation/native';

import { MD2DarkTheme, MD2LightTheme } from '../kit/paper';
import {
  AppDarkTheme,
  AppLightTheme,
  navigationThemeFor,
  statusBarStyleFor,
  themeFor,
} from './themes';

describe('themes', () => {
  it('selects the record and status-bar style by the theme flag', () => {
    // toBe compares identity: a switch must hand back the shared theme record, not a fresh copy.
    expect(themeFor(true)).toBe(AppDarkTheme);
    expect(themeFor(false)).toBe(AppLightTheme);
    expect(statusBarStyleFor(true)).toBe('light-content');
    expect(statusBarStyleFor(false)).toBe('dark-content');
  });

  it.each([
    ['dark', false, true],
    ['roundness', 15, 15],
  ] as const)('%s is %p light and %p dark', (field, light, dark) => {
    expect(AppLightTheme[field]).toBe(light);
    expect(AppDarkTheme[field]).toBe(dark);
  });

  it.each([
    ['primary', '#4d7feb', '#4d7feb'],
    ['accent', '#597fd9', '#597fd9'],
    ['text', '#232323', '#c6d3e7'],
    ['surface', '#fafafa', '#0f1724'],
    ['card', '#FFFFFFe6', '#0b101ae6'],
    ['background', '#FFFFFF', '#040609'],
  ] as const)('colour %s', (colour, light, dark) => {
    expect(AppLightTheme.colors[colour]).toBe(light);
    expect(AppDarkTheme.colors[colour]).toBe(dark);
  });

  // The palettes set no error, border or notification colour, so these three show which base a
  // field falls through to.
  it.each([
    ['light', AppLightTheme, MD2LightTheme, NavigationLightTheme],
    ['dark', AppDarkTheme, MD2DarkTheme, NavigationDarkTheme],
  ])('%s keeps the base layers where the table is silent', (_, theme, kit, navigation) => {
    expect(theme.colors.error).toBe(kit.colors.error);
    expect(theme.colors.border).toBe(navigation.colors.border);
    // Both bases have a notification colour: the navigation one is laid over the kit's.
    expect(theme.colors.notification).toBe(navigation.colors.notification);
  });

  it('sets the exact mode on the dark theme only', () => {
    // Only the dark theme's own layer sets a mode, so the light one stays undefined as long as
    // neither base brings one.
    expect(AppDarkTheme.mode).toBe('exact');
    expect(AppLightTheme.mode).toBeUndefined();
  });

  it('uses Poppins by weight with the normal font weight', () => {
    // The navigation base has fonts of its own; layered sets the configured fonts after spreading
    // it, or these would be lost. Both themes share that one fonts object, so the roles are
    // checked on either.
    expect(AppLightTheme.fonts.regular).toEqual({
      fontFamily: 'Poppins-Regular',
      fontWeight: 'normal',
    });
    expect(AppDarkTheme.fonts.medium).toEqual({
      fontFamily: 'Poppins-Medium',
      fontWeight: 'normal',
    });
    expect(AppLightTheme.fonts.light).toEqual({
      fontFamily: 'Poppins-Light',
      fontWeight: 'normal',
    });
  });

  it('gives the navigation container the same colours and our families', () => {
    const nav = navigationThemeFor(AppDarkTheme);
    expect(nav.dark).toBe(true);
    expect(nav.colors.card).toBe('#0b101ae6');
    // Regular and medium swap only the family and keep the navigation library's weight, hence the
    // spread of its entry; bold and heavy below are replaced whole.
    expect(nav.fonts.regular).toEqual({
      ...NavigationDarkTheme.fonts.regular,
      fontFamily: 'Poppins-Regular',
    });
    expect(nav.fonts.medium).toEqual({
      ...NavigationDarkTheme.fonts.medium,
      fontFamily: 'Poppins-Medium',
    });
    // Bold parts of the navigators take the bold face, not a thickened regular one.
    expect(nav.fonts.bold).toEqual({ fontFamily: 'Poppins-Bold', fontWeight: 'normal' });
    // Poppins-Black is among Android's extra files only, so heavy takes the bold file that the
    // shared list loads.
    expect(nav.fonts.heavy).toEqual({ fontFamily: 'Poppins-Bold', fontWeight: 'normal' });
  });
});
