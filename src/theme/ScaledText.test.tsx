/*
 * Renders text through the app's providers to check that the saved text size scales reading text
 * but not labels, and that caller styles merge with the theme's.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { setTextSize } from '../state/actions';
import ScaledText from './ScaledText';

describe('ScaledText', () => {
  it("draws reading text at the reader's size, and follows a new choice at once", async () => {
    const { store } = await renderWithProviders(
      <>
        <ScaledText size="reading">Post text</ScaledText>
        <ScaledText size="label">A label</ScaledText>
      </>,
      { preloadedState: { textSize: 150 } },
    );
    // At 150 percent, 22.5 is 15 × 1.5 and 36 is 24 × 1.5.
    expect(screen.getByText('Post text')).toHaveStyle({ fontSize: 22.5, lineHeight: 36 });
    expect(screen.getByText('A label')).toHaveStyle({ fontSize: 14 });

    // The same bases at 85 percent give 12.75, shown as 12.8, and 20.4. `act` lets the re-render
    // finish before the checks.
    await act(() => store.dispatch(setTextSize(85)));
    expect(screen.getByText('Post text')).toHaveStyle({ fontSize: 12.8, lineHeight: 20.4 });
    expect(screen.getByText('A label')).toHaveStyle({ fontSize: 14 });
  });

  it("keeps the caller's style and the kit's colour", async () => {
    await renderWithProviders(
      <ScaledText size="caption" style={{ letterSpacing: 0.4 }}>
        Today
      </ScaledText>,
      { preloadedState: { isThemeDark: true } },
    );
    expect(screen.getByText('Today')).toHaveStyle({
      fontSize: 12,
      lineHeight: 20,
      letterSpacing: 0.4,
      color: '#c6d3e7',
    });
  });
});
