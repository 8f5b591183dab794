/*
 * Renders a single card in the app's providers, over a store preloaded with the settings a test
 * needs, and checks its texts, resolved styles and taps. The post factory supplies a complete
 * record that each case alters, and the render helper hands back the press mock along with the
 * render result, including the store. Preview cases depend on whether the images field exists, and
 * the theme case changes the store after the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { iconLook, iconOf } from '../../test/icons';
import { renderWithProviders } from '../../test/renderWithProviders';
import { HINT_LIGHT } from '../theme/readableColours';
import type { PostRecord } from '../api/records';
import { toggleTheme } from '../state/actions';
import { getDate } from '../util/format';
import PostCard from './PostCard';
import { typeScale } from '../theme/typeScale';

// Midday UTC stays on the same calendar day in every time zone.
const UPDATED_AT = '2021-03-03T12:00:00.000Z';

/**
 * Five lines, so that both the filter's cut and the three-line clamp have something to remove.
 * Overrides are spread last; one given as undefined still leaves its key in the record.
 */
const post = (fields: Partial<PostRecord> = {}): PostRecord => ({
  _id: 'p1',
  uid: 'Ada',
  content: 'First line<br />Second line<br />Third line<br />Fourth line<br />Fifth line',
  updatedAt: UPDATED_AT,
  ...fields,
});

async function renderCard(item: PostRecord, isThemeDark = false) {
  const onPress = jest.fn();
  const result = await renderWithProviders(<PostCard item={item} index={0} onPress={onPress} />, {
    preloadedState: { isThemeDark },
  });
  return { onPress, ...result };
}

describe('PostCard', () => {
  it('shows the author, the date label and the "Read More" hint', async () => {
    await renderCard(post());

    expect(screen.getByText('Ada')).toHaveStyle({
      fontSize: typeScale.lead.fontSize,
      // Weight 700 as the bold face itself, not a thickened regular one.
      fontFamily: 'Poppins-Bold',
      fontWeight: 'normal',
      letterSpacing: 0.34,
      color: '#4d7feb',
    });
    expect(screen.getByText(getDate(UPDATED_AT))).toBeOnTheScreen();
    // The line above compares the card with getDate itself and would pass for any format; this
    // literal pins the format down.
    expect(getDate(UPDATED_AT)).toBe('Mar 03, 2021');
    expect(screen.getByText('Read More')).toBeOnTheScreen();
    expect(iconLook(iconOf(screen, 'play-circle-outline'))).toEqual({ size: 17, color: '#4d7feb' });
  });

  it.each([
    ['a name', 'Grace', { uid: 'Grace' }],
    ['an empty text', 'Velmora', { uid: '' }],
    ['no field', 'Velmora', { uid: undefined }],
  ])('with %s as uid shows the author %s', async (_, author, fields) => {
    const item = post(fields);
    // Spreading an undefined uid leaves the key in place, so it is deleted to make the field truly
    // absent.
    if (fields.uid === undefined) delete item.uid;
    await renderCard(item);

    expect(screen.getByText(author)).toBeOnTheScreen();
  });

  it("draws its preview at the reader's text size, its byline at its own", async () => {
    await renderWithProviders(<PostCard item={post()} onPress={jest.fn()} />, {
      preloadedState: { textSize: 150 },
    });
    expect(screen.getByTestId('post-preview')).toHaveStyle({ fontSize: 21, lineHeight: 30 });
    expect(screen.getByText('Ada')).toHaveStyle({ fontSize: 16 });
    // The text size setting of 150 reaches the preview alone: the author stays at 16 and the hint
    // at 12.
    expect(screen.getByText('Read More')).toHaveStyle({ fontSize: 12, lineHeight: 20 });
  });

  it('keeps a long author name to one line ending in an ellipsis', async () => {
    await renderCard(post({ uid: 'Maximiliana Evangelista Fitzgerald-Montgomery' }));
    const author = screen.getByText('Maximiliana Evangelista Fitzgerald-Montgomery');
    expect(author.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  // An empty images list counts as having images, because the card tests for the key and not its
  // contents. The filter then keeps three lines; without the key it keeps four.
  it.each([
    ['an empty images list', { images: [] }, 'First line\nSecond line\nThird line'],
    ['images', { images: ['https://example.com/a.png'] }, 'First line\nSecond line\nThird line'],
    ['no images field', {}, 'First line\nSecond line\nThird line\nFourth line'],
  ])('previews a post with %s with the lines the filter keeps', async (_, fields, preview) => {
    await renderCard(post(fields));

    // The match is on the full string, so in the last case the fourth line is part of the text
    // even though the clamp hides it on screen.
    const text = screen.getByText(preview);
    // Longer texts are cut at the end of the third line.
    expect(text.props.numberOfLines).toBe(3);
  });

  it('reports a tap anywhere on it, the hint included, with its post', async () => {
    const item = post();
    const { onPress } = await renderCard(item);

    // The hint and the author have no handler of their own, so both presses climb to the card,
    // which passes on its item.
    await fireEvent.press(screen.getByText('Read More'));
    await fireEvent.press(screen.getByText('Ada'));

    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenNthCalledWith(1, item);
  });

  it('follows a theme switch: the fill and hint colours change, the author colour does not', async () => {
    const { store } = await renderCard(post());
    // A function rather than a fixed object, so each check after the switch looks the elements up
    // again instead of reading ones from before it.
    const colours = () => ({
      // The card's surface holds the outline view and the content.
      fill: screen.getByTestId('post-card-outline').parent,
      hint: screen.getByText('Read More'),
      author: screen.getByText('Ada'),
    });

    expect(colours().fill).toHaveStyle({
      backgroundColor: '#fafafa',
      borderRadius: 15,
      minHeight: 145,
    });
    expect(colours().hint).toHaveStyle({ color: HINT_LIGHT });

    // The dispatch runs inside act so that the components reading the theme have rendered again
    // before the next checks.
    await act(() => store.dispatch(toggleTheme()));

    expect(colours().fill).toHaveStyle({ backgroundColor: '#0f1724' });
    expect(colours().hint).toHaveStyle({ color: '#cdcdcd' });
    expect(colours().author).toHaveStyle({ color: '#4d7feb' });
  });
});
