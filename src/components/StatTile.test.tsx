/*
 * Renders the tile inside the app's providers and checks its figure formatting, its colours with
 * and without overrides, and its handling of long numbers. Tiles are looked up by their
 * accessibility label, which joins caption and figure, so those lookups also pin down what a
 * screen reader announces.
 */
import { screen } from '@testing-library/react-native';

import { iconLook, iconOf } from '../../test/icons';
import { renderWithProviders } from '../../test/renderWithProviders';
import StatTile from './StatTile';
import { typeScale } from '../theme/typeScale';

describe('StatTile', () => {
  // Negative, NaN and missing figures must all come out as 0, while 999 and 1000 sit on either
  // side of the first comma.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-5, '0'],
    [NaN, '0'],
    [undefined, '0'],
  ])('shows the figure %p as %s', async (label, shown) => {
    await renderWithProviders(
      <StatTile label={label} icon="account-heart">
        Total reader counts
      </StatTile>,
    );

    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The label carries the formatted figure, so 1000 is announced as "1,000".
    expect(screen.getByLabelText(`Total reader counts: ${shown}`)).toBeOnTheScreen();
  });

  it('takes the dark theme colours when given none, while both icon boxes stay light blue', async () => {
    await renderWithProviders(
      <StatTile label={3} icon="sunglasses">
        Yesterday read blogs
      </StatTile>,
      { preloadedState: { isThemeDark: true } },
    );

    expect(screen.getByLabelText('Yesterday read blogs: 3')).toHaveStyle({
      backgroundColor: '#0f1724',
      borderRadius: 15,
    });
    expect(screen.getByText('Yesterday read blogs')).toHaveStyle({
      color: '#c6d3e7',
      fontSize: typeScale.label.fontSize,
    });
    // The first name is the icon passed in, the second is the book the tile adds itself; both must
    // share one look.
    for (const name of ['sunglasses', 'book-open-page-variant']) {
      const icon = iconOf(screen, name);
      expect(iconLook(icon)).toEqual({ color: '#4d7feb', size: 18 });
      // The icon's parent is the box around it, which holds the background and the 40 by 40 size.
      expect(icon.parent).toHaveStyle({ backgroundColor: '#d9e5ff', width: 40, height: 40 });
    }
  });

  it('uses the colours it is given', async () => {
    await renderWithProviders(
      <StatTile
        label={1}
        icon="account-clock"
        background="#101010"
        labelColor="#202020"
        iconColor="#75e39c"
        iconBackground="#deffe8"
      >
        Current week readers
      </StatTile>,
    );

    expect(screen.getByLabelText('Current week readers: 1')).toHaveStyle({
      backgroundColor: '#101010',
    });
    expect(screen.getByText('Current week readers')).toHaveStyle({ color: '#202020' });
    const icon = iconOf(screen, 'account-clock');
    // toMatchObject compares the colour alone and leaves the icon's size out of this case.
    expect(iconLook(icon)).toMatchObject({ color: '#75e39c' });
    expect(icon.parent).toHaveStyle({ backgroundColor: '#deffe8' });
  });

  it('keeps a long figure on one line', async () => {
    await renderWithProviders(
      <StatTile label={123456789012} icon="monitor-eye">
        Approximately read blogs
      </StatTile>,
    );

    // The full text stays in the tree even when the platform cuts it short on screen, so the line
    // limit is checked through the prop.
    expect(screen.getByText('123,456,789,012').props.numberOfLines).toBe(1);
  });
});
