/*
 * Renders post cards against the shared read-mark store and checks when the "Read" label appears
 * and how legible it is. One test marks a post while its card is already mounted, the other stores
 * the mark before rendering. The store outlives a single test, so it is emptied before each one.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconLook, iconOf } from '../../test/icons';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { PostRecord } from '../api/records';
import { markRead, readMarks } from '../reading/readMarks';
import { contrastRatio } from '../theme/color';
import { AppDarkTheme, AppLightTheme } from '../theme/themes';
import PostCard from './PostCard';

const post = (id: string): PostRecord => ({
  _id: id,
  uid: 'Ada',
  content: 'First line',
  updatedAt: '2021-03-03T12:00:00.000Z',
});

// Returning the result lets Jest wait for the clearing if it is asynchronous; a leftover mark
// would break the check that no card starts as read.
beforeEach(() => readMarks.clear());

describe('the read mark on a post card', () => {
  it('shows on the card of a read post only, and comes as soon as the post is read', async () => {
    await renderWithProviders(
      <>
        <PostCard item={post('read')} onPress={jest.fn()} />
        <PostCard item={post('unread')} onPress={jest.fn()} />
      </>,
    );
    expect(screen.queryByText('Read')).toBeNull();

    // act flushes the updates this triggers, so the mounted cards redraw without a second render
    // call.
    await act(() => markRead('read'));

    // Matches come in tree order, so the first is the card of post 'read'.
    const [readCard, unreadCard] = screen.getAllByTestId('post-card');
    expect(within(readCard!).getByText('Read')).toBeTruthy();
    expect(within(unreadCard!).queryByText('Read')).toBeNull();
  });

  it.each([
    ['light', AppLightTheme],
    ['dark', AppDarkTheme],
  ])('%s theme: reads at 4.5:1 or more on the card, beside an icon', async (_name, theme) => {
    await readMarks.put('p', true);
    await renderWithProviders(<PostCard item={post('p')} onPress={jest.fn()} />, {
      preloadedState: { isThemeDark: theme.dark },
    });

    const label = screen.getByText('Read');
    // The colour sits in one entry of a style array, so the array is flattened before it is read.
    const { color } = StyleSheet.flatten(label.props.style) as { color: string };
    expect(contrastRatio(color, theme.tokens.cardFill)).toBeGreaterThanOrEqual(4.5);
    // Never colour alone: the icon says it too.
    const icon = iconOf(within(screen.getByTestId('read-mark')), 'checkbox-marked-circle-outline');
    expect(iconLook(icon).color).toBe(color);
  });
});
