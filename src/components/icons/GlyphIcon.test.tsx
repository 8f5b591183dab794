/*
 * Renders icons through the phones' svg twin and checks the box and the accessibility props that
 * reach the element. The first test follows a font size through the set's line metrics to a
 * height; the second follows the label, which alone decides between decoration and image.
 */
import { render, screen } from '@testing-library/react-native';

import { iconLook, iconOf } from '../../../test/icons';
import Ionicons from './Ionicons';
import MaterialCommunityIcons from './MaterialCommunityIcons';
import PaperIcon from './PaperIcon';

describe('glyph icons', () => {
  it.each([
    // Ionicons' line box is taller than its em (typographic ascender, descender and gap).
    ['Ionicons', <Ionicons key="i" name="moon" size={20} color="#123456" />, 'moon', 20, 558 / 512],
    [
      'MaterialCommunityIcons',
      <MaterialCommunityIcons key="m" name="earth" size={16} color="red" />,
      'earth',
      16,
      1,
    ],
    ['PaperIcon', <PaperIcon key="p" name="reload" size={24} color="blue" />, 'reload', 24, 1],
  ])('%s takes the box of its font character', async (_set, element, name, size, ratio) => {
    await render(element);
    const icon = iconOf(screen, name);
    expect(iconLook(icon).size).toBe(size);
    // The box is as wide as the em but may be taller: Ionicons at 20 gives 20 * 558 / 512, about
    // 21.8, unrounded on the phones.
    expect(icon.props.height).toBeCloseTo(size * ratio);
  });

  it('is hidden from screen readers unless it is given a label', async () => {
    await render(<Ionicons name="moon" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(iconOf(screen, 'moon')).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(iconLook(iconOf(screen, 'moon'))).toEqual({ size: 12, color: 'black' });

    // The same icon with a label becomes an accessible image, so the role query that found nothing
    // above now finds it.
    await render(<Ionicons name="moon" accessibilityLabel="Night" />);
    expect(screen.getByRole('image', { name: 'Night' })).toBe(iconOf(screen, 'moon'));
  });
});
