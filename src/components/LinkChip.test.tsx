/*
 * Renders the chip inside the app's providers and checks its resolved styles and its tap handling.
 * The expected colours are the hex input rewritten as rgba: #ee0000 becomes 238, 0, 0, and each
 * part then has its own opacity.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { iconLook, iconOf } from '../../test/icons';
import { renderWithProviders } from '../../test/renderWithProviders';
import LinkChip from './LinkChip';
import { typeScale } from '../theme/typeScale';

it('tints its icon, frame and fill with the chosen colour; its label takes the text colour', async () => {
  await renderWithProviders(
    <LinkChip icon="youtube" label="Velmora" selectedColor="#ee0000" onPress={jest.fn()} />,
  );
  // The tinted label read at 3.9:1 on its own tinted fill.
  expect(screen.getByText('Velmora')).toHaveStyle({
    color: '#232323',
    fontSize: typeScale.label.fontSize,
  });
  expect(iconLook(iconOf(screen, 'youtube'))).toEqual({ color: 'rgba(238, 0, 0, 0.54)', size: 18 });
  expect(screen.getByRole('link')).toHaveStyle({
    backgroundColor: 'rgba(238, 0, 0, 0.05)',
    borderColor: 'rgba(238, 0, 0, 0.3)',
    borderWidth: 0.5,
    borderRadius: 15,
  });
});

// Margin and background go in through the same style prop but fare differently: the chip places
// its own background after the caller's style, so black loses, while nothing later in the array
// sets a margin.
it('keeps its own background over the caller’s, and the caller’s layout', async () => {
  await renderWithProviders(
    <LinkChip
      icon="earth"
      label="velmora.app"
      selectedColor="#4d7feb"
      style={{ margin: 4, backgroundColor: 'black' }}
      onPress={jest.fn()}
    />,
  );
  expect(screen.getByRole('link')).toHaveStyle({
    margin: 4,
    backgroundColor: 'rgba(77, 127, 235, 0.05)',
  });
});

it('runs its action when tapped anywhere', async () => {
  const onPress = jest.fn();
  await renderWithProviders(
    <LinkChip icon="earth" label="velmora.app" selectedColor="#4d7feb" onPress={onPress} />,
  );
  await fireEvent.press(iconOf(screen, 'earth'));
  await fireEvent.press(screen.getByText('velmora.app'));
  // Neither the icon nor the label has a press handler; both presses climb to the chip around
  // them, hence two calls.
  expect(onPress).toHaveBeenCalledTimes(2);
});
