/*
 * Renders one link row with explicit colours, checks both icons and the badges around them, then
 * presses the row by its role and label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { iconLook, iconOf } from '../../../test/icons';
import { renderWithProviders } from '../../../test/renderWithProviders';
import SettingsLinkRow from './SettingsLinkRow';

it('puts both icons in the given colours on badges of the given background', async () => {
  const onPress = jest.fn();
  await renderWithProviders(
    <SettingsLinkRow
      icon="help"
      label="Help"
      onPress={onPress}
      icon_color="#aa0000"
      icon_bg_color="#00aa00"
    />,
  );

  for (const name of ['help', 'chevron-right']) {
    const icon = iconOf(screen, name);
    expect(iconLook(icon)).toEqual({ color: '#aa0000', size: 20 });
    // The icon's direct parent has to be the badge, so a wrapper put between the two would break
    // this check.
    expect(icon.parent).toHaveStyle({ backgroundColor: '#00aa00', borderRadius: 50 });
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Help' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
