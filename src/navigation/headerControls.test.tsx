/*
 * Renders the header's two controls and its title outside any stack, each from a preloaded store
 * state, and checks their look, their accessible names and, for the theme control, what a tap does
 * to the store. Colours are compared as literal values, so a change to the theme's palette shows
 * up here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeDeviceScheme, restoreDeviceScheme } from '../../test/deviceScheme';
import { iconLook, iconOf, queryIcon } from '../../test/icons';
import { renderWithProviders } from '../../test/renderWithProviders';
import LeftAction from './LeftAction';
import RightAction from './RightAction';
import Title from './Title';
import { typeScale } from '../theme/typeScale';

describe('LeftAction', () => {
  // The wrapping View gives the query something to find, since a control that draws nothing leaves
  // no element of its own.
  it('draws nothing when there is nothing to go back to', async () => {
    await renderWithProviders(
      <View testID="slot">
        <LeftAction canGoBack={false} />
      </View>,
      { withNavigation: true },
    );

    expect(screen.getByTestId('slot')).toBeEmptyElement();
  });

  it('draws the round back control on the surface colour', async () => {
    await renderWithProviders(<LeftAction canGoBack />, {
      withNavigation: true,
      preloadedState: { isThemeDark: true },
    });

    const back = screen.getByRole('button', { name: 'Go back' });
    // A touch target of 44 × 44 around the drawn circle.
    expect(back).toHaveStyle({ width: 44, height: 44 });
    // The first child is the drawn circle: the icon's 22 plus 5 of padding on both sides comes to
    // 32, inside the 44 target. A radius of 50 is more than half of that, so the corners close
    // into a circle.
    expect(back.children[0]).toHaveStyle({
      padding: 5,
      borderRadius: 50,
      backgroundColor: '#0f1724',
    });
    expect(iconLook(iconOf(screen, 'chevron-back-outline'))).toEqual({
      size: 22,
      color: '#c6d3e7',
    });
  });
});

describe('RightAction', () => {
  // Each row gives the starting state, the label and icon before the tap, then those after it. The
  // label names what a tap will do, not the current theme: false means light, so it offers dark.
  it.each([
    [false, 'Switch to dark theme', 'moon-outline', 'Switch to light theme', 'sunny-outline'],
    [true, 'Switch to light theme', 'sunny-outline', 'Switch to dark theme', 'moon-outline'],
  ])(
    'with isThemeDark %s shows "%s" and a tap flips the theme',
    async (isThemeDark, label, icon, nextLabel, nextIcon) => {
      const { store } = await renderWithProviders(<RightAction />, {
        preloadedState: { isThemeDark },
      });
      expect(iconLook(iconOf(screen, icon))).toMatchObject({ size: 20 });

      await fireEvent.press(screen.getByRole('button', { name: label }));

      expect(store.getState().isThemeDark).toBe(!isThemeDark);
      expect(screen.getByRole('button', { name: nextLabel })).toBeOnTheScreen();
      expect(iconOf(screen, nextIcon)).toBeOnTheScreen();
      // Guards against the old icon staying beside the new one.
      expect(queryIcon(screen, icon)).toBeNull();
    },
  );
});

describe('RightAction while the device decides the theme', () => {
  // The device scheme is faked outside the store, so it has to be put back after the test.
  afterEach(restoreDeviceScheme);

  it('shows a phone, takes no taps and says why; it follows the device live', async () => {
    const device = fakeDeviceScheme('light');
    // The stored choice is dark while the device says light. The two disagree on purpose: the
    // light colour below can only come from the device.
    const { store } = await renderWithProviders(<RightAction />, {
      preloadedState: { isThemeDark: true, isThemeFromDevice: true },
    });
    const control = screen.getByRole('button', { name: 'Theme set by the device' });
    expect(control).toBeDisabled();
    expect(control.props.accessibilityHint).toBe(
      'Turn off Match device theme in Settings to choose one',
    );
    expect(iconLook(iconOf(screen, 'phone-portrait-outline'))).toEqual({
      size: 20,
      color: '#232323',
    });
    expect(queryIcon(screen, 'sunny-outline')).toBeNull();

    await fireEvent.press(control);
    // Still the stored choice from the start; a tap that got through would have turned it to
    // false.
    expect(store.getState().isThemeDark).toBe(true);

    // Nothing is rendered anew by the test here, so the new colour shows that the control listens
    // to the device.
    await device.change('dark');
    expect(iconLook(iconOf(screen, 'phone-portrait-outline'))).toEqual({
      size: 20,
      color: '#c6d3e7',
    });
  });
});

describe('Title', () => {
  // The first row passes both and expects headerTitle to win; the others pass one alone.
  it.each([
    [{ headerTitle: 'Custom', children: 'Profile' }, 'Custom'],
    [{ children: 'Profile' }, 'Profile'],
    [{ headerTitle: 'Only this' }, 'Only this'],
  ])('with %j reads %s', async (props, shown) => {
    await renderWithProviders(<Title {...props} />);

    // The size is read from the type scale and follows it, while the other values are fixed here.
    // With no preloaded state the light theme's colour is expected.
    expect(screen.getByText(shown)).toHaveStyle({
      fontSize: typeScale.title.fontSize,
      letterSpacing: 0.24,
      fontWeight: '400',
      textAlign: 'center',
      color: '#232323',
    });
  });

  it('takes the dark theme text colour', async () => {
    await renderWithProviders(<Title>Help</Title>, { preloadedState: { isThemeDark: true } });

    expect(screen.getByText('Help')).toHaveStyle({ color: '#c6d3e7' });
  });
});
