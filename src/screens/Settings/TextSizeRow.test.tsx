/*
 * Opens the text size dialog from its row and checks two values separately: the step being tried,
 * read from the radios and the sample line, and the saved size, read from the store. They may
 * differ until "Apply" is pressed, and "Cancel" has to leave the store as it was.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import type { TextSize } from '../../state/textSize';
import TextSizeRow from './TextSizeRow';

/**
 * Puts the saved size into the store before the first draw, then opens the dialog, so a test
 * starts with that step chosen.
 */
async function openDialog(textSize: TextSize = 100) {
  const result = await renderWithProviders(<TextSizeRow />, { preloadedState: { textSize } });
  await fireEvent.press(screen.getByRole('button', { name: 'Text size' }));
  return result;
}

/**
 * Collects the label of every checked radio, so comparing it with a list of one also proves that
 * no second step is chosen.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked === true)
    .map((radio) => radio.props.accessibilityLabel);

describe('TextSizeRow', () => {
  it('opens five steps as radio buttons, the saved one chosen', async () => {
    await openDialog(130);

    // The row's label and the dialog's title carry the same words.
    expect(screen.getAllByText('Text size')).toHaveLength(2);
    // A group, not one element: each step stays a control of its own.
    expect(screen.getByTestId('text-size-choices').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Text size',
    });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      '85%',
      '100%',
      '115%',
      '130%',
      '150%',
    ]);
    expect(checked()).toEqual(['130%']);
    // The expected sizes fit a base of 15: 15 × 1.3 = 19.5 here, and 15 × 1.5 = 22.5 for the 150%
    // step.
    expect(screen.getByTestId('text-size-sample')).toHaveStyle({ fontSize: 19.5 });
  });

  it('tries a step in the sample line at once, and saves it only on "Apply"', async () => {
    const { store } = await openDialog();
    await fireEvent.press(screen.getByRole('radio', { name: '150%' }));

    expect(checked()).toEqual(['150%']);
    expect(screen.getByTestId('text-size-sample')).toHaveStyle({ fontSize: 22.5, lineHeight: 36 });
    expect(store.getState().textSize).toBe(100);

    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(store.getState().textSize).toBe(150);
    // The kit's modal fades out before it goes.
    await waitFor(() => expect(screen.queryByTestId('text-size-choices')).toBeNull());
  });

  it('keeps the saved size on "Cancel", and offers it again next time', async () => {
    const { store } = await openDialog(115);
    await fireEvent.press(screen.getByRole('radio', { name: '85%' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(store.getState().textSize).toBe(115);
    // The kit's modal fades out before it goes.
    await waitFor(() => expect(screen.queryByTestId('text-size-choices')).toBeNull());
    // Opening again has to start from the stored 115, not from the abandoned 85.
    await fireEvent.press(screen.getByRole('button', { name: 'Text size' }));
    expect(checked()).toEqual(['115%']);
  });
});
