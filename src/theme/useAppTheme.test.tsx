/*
 * Renders a small component that prints the hook's theme as text and as a text colour, so both can
 * be read off the screen, then flips the store and checks that the same mounted component shows
 * the other theme.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { Text } from '../kit/paper';
import { toggleTheme } from '../state/actions';
import { useAppTheme } from './useAppTheme';

function Probe() {
  const theme = useAppTheme();
  return (
    <Text testID="probe" style={{ color: theme.tokens.footerText }}>
      {`${theme.dark ? 'dark' : 'light'} ${theme.colors.background}`}
    </Text>
  );
}

describe('useAppTheme', () => {
  it('gives the theme the store picks, tokens included, and follows a toggle', async () => {
    const { store } = await renderWithProviders(<Probe />, {
      preloadedState: { isThemeDark: false },
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('light #FFFFFF');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#767676' });

    // The dispatch re-renders the probe, so act has to finish before the screen is read again.
    await act(async () => {
      store.dispatch(toggleTheme());
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark #040609');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#ECECEC' });
  });
});
