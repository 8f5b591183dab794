/*
 * Checks the placeholder's message for each loading state, then its colours in both themes, with
 * the theme chosen through the preloaded store state.
 */
import { screen } from '@testing-library/react-native';

import { iconLook, iconOf } from '../../test/icons';
import { renderWithProviders } from '../../test/renderWithProviders';
import StatusPlaceholder from './StatusPlaceholder';
import { typeScale } from '../theme/typeScale';

// A missing flag counts as not loading, so only true gives the waiting message; the refresh hint
// is expected in all three cases.
it.each([
  ['missing', undefined, 'Hmm, it seems to be broken..:(('],
  ['false', false, 'Hmm, it seems to be broken..:(('],
  ['true', true, 'Please wait a moment...^^'],
])('with loading %s says "%s"', async (_, loading, message) => {
  await renderWithProviders(<StatusPlaceholder loading={loading} />);

  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByText('Swipe down to refresh.')).toHaveStyle({
    fontSize: typeScale.small.fontSize,
    marginLeft: 4,
  });
});

it.each([
  [false, '#333'],
  [true, '#ddd'],
])(
  'with the dark theme %s draws the message in %s and the icon in the accent colour',
  async (isThemeDark, color) => {
    // No loading flag is passed, which is why the broken message is the one looked up.
    await renderWithProviders(<StatusPlaceholder />, { preloadedState: { isThemeDark } });

    expect(screen.getByText('Hmm, it seems to be broken..:((')).toHaveStyle({ color });
    // The icon's colour is the same in both rows, so only the message follows the theme.
    expect(iconLook(iconOf(screen, 'cloud-sync-outline'))).toEqual({ size: 17, color: '#597fd9' });
  },
);
