/*
 * Drives the row and its dialog through the rendered tree, then reads the two logs directly to see
 * what is left in them. One mark and one position are put under the same key before each test, so
 * a log emptied by the row can be told from one that never held anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { readMarks } from '../../reading/readMarks';
import { readingPositions } from '../../reading/readingPositions';
import ClearHistoryRow from './ClearHistoryRow';

const keysOf = (log: typeof readMarks | typeof readingPositions) =>
  log.current().entries.map((e) => e.key);

beforeEach(async () => {
  await readMarks.put('p1', true);
  await readingPositions.put('p1', 0.5);
});

describe('ClearHistoryRow', () => {
  it('asks first; "Cancel" keeps the read marks and places', async () => {
    await renderWithProviders(<ClearHistoryRow />);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear reading history' }));
    expect(screen.getByText('Clear reading history?')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(keysOf(readMarks)).toEqual(['p1']);
    expect(keysOf(readingPositions)).toEqual(['p1']);
  });

  it('once confirmed, forgets the read marks and the places', async () => {
    const { store } = await renderWithProviders(<ClearHistoryRow />);
    // Taken before the first press, so the comparison at the end covers both opening the dialog
    // and confirming it.
    const before = store.getState();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear reading history' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));

    expect(keysOf(readMarks)).toEqual([]);
    expect(keysOf(readingPositions)).toEqual([]);
    // The snapshot's fields are not the reading history's.
    expect(store.getState()).toEqual(before);
  });
});
