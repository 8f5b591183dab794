/*
 * Tests the confirm dialog from its caller's side: what it draws, which handler each way out
 * calls, and how its box fits the window. `renderDialog` passes both handlers as mocks and returns
 * them, and as no test changes `visible` after the render, the dialog stays up whatever is
 * pressed. Checks on the box start from a text inside it and climb with `boxAround`. The window
 * size and the spy on the back handler are global, so they are put back after the tests that
 * change them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet, Text } from 'react-native';

import { iconLook, iconOf, queryIcon } from '../../../test/icons';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { CANCEL_LABEL_LIGHT } from '../../theme/readableColours';
import ConfirmDialog from './ConfirmDialog';

type Handlers = { onDismiss: jest.Mock; onPress: jest.Mock };

async function renderDialog(
  visible: boolean,
  extra: Partial<Parameters<typeof ConfirmDialog>[0]> = {},
  isThemeDark = false,
): Promise<Handlers> {
  const handlers = { onDismiss: jest.fn(), onPress: jest.fn() };
  // The order of the spreads matters: `extra` comes last, so a test can replace any prop, the mock
  // handlers included. The theme is chosen through the preloaded store, not through a prop.
  await renderWithProviders(
    <ConfirmDialog
      visible={visible}
      title="Delete it?"
      icon="trash-outline"
      label="Delete"
      tintColor="#db4545"
      {...handlers}
      {...extra}
    >
      <Text>No way back.</Text>
    </ConfirmDialog>,
    { preloadedState: { isThemeDark } },
  );
  return handlers;
}

/** The dialog's box: the nearest element around the text that carries the box's margins. */
function boxAround(text: string) {
  // Start from the title or the content, not from a button's label: the buttons have a
  // `marginHorizontal` of 6 themselves, and the climb would stop there.
  let node = screen.getByText(text).parent;
  // A style may be a nested array, so it is flattened before the margin is read. Without a match
  // the climb ends in null.
  while (node !== null && StyleSheet.flatten(node.props.style)?.marginHorizontal === undefined) {
    node = node.parent;
  }
  return node;
}

describe('ConfirmDialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing while not visible', async () => {
    await renderDialog(false);

    expect(screen.queryByText('Delete it?')).toBeNull();
    // The `queryBy` forms return null for something absent, where `getBy` would throw before the
    // expectation.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('shows its icon, title, content and two buttons, the action in the caller colour', async () => {
    await renderDialog(true);

    // The size of 60 is set in the dialog, the colour comes from the light theme's token.
    expect(iconLook(iconOf(screen, 'trash-outline'))).toEqual({ size: 60, color: '#232323' });
    expect(screen.getByText('Delete it?')).toBeOnTheScreen();
    expect(screen.getByText('No way back.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({
      backgroundColor: '#db4545',
      borderRadius: 5,
    });
    // Upper case is only a style here: the text in the tree stays "Delete", so the queries use the
    // label as it was passed.
    expect(screen.getByText('Delete')).toHaveStyle({
      color: '#ffffff',
      textTransform: 'uppercase',
      letterSpacing: 0.24,
    });
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveStyle({
      backgroundColor: '#ebf1fa',
    });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: CANCEL_LABEL_LIGHT });
  });

  // The action's fill is left out, since the caller's `tintColor` does not follow the theme.
  it('mutes Cancel and the named icon for the dark theme', async () => {
    await renderDialog(true, {}, true);

    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveStyle({
      backgroundColor: '#2f3137',
    });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#d9d9d9' });
    expect(iconLook(iconOf(screen, 'trash-outline'))).toMatchObject({ color: '#cdcdcd' });
  });

  it('calls onPress for the action button and nothing else', async () => {
    const { onDismiss, onPress } = await renderDialog(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    // The dialog does not dismiss itself after the action; closing it is left to the caller's
    // `onPress`.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Each row holds a function and not an element, because the table is built before anything is
  // rendered.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('calls onDismiss once for %s and stays while the caller keeps it visible', async (_, tap) => {
    const { onDismiss, onPress } = await renderDialog(true);

    await tap();

    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // Dismissing only reports the wish: `visible` is still true, so the title must still be there.
    expect(screen.getByText('Delete it?')).toBeOnTheScreen();
  });

  it('calls onDismiss for the system back action', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: BackListener[] = [];
    // There is no system back button in a test, so the spy collects the listeners instead. It has
    // to be in place before the render, as a listener added earlier would be missed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const { onDismiss, onPress } = await renderDialog(true);

    // All collected listeners are called, whoever added them. The dialog hands `onDismiss` to both
    // the modal and the focus scope, so the count of one below also guards against a double
    // dismissal.
    await act(async () => {
      listeners.forEach((listener) => listener({} as Parameters<BackListener>[0]));
    });

    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws an icon function result as it is', async () => {
    // The icon's size of 7 and its green must survive: the dialog's own 60 and token colour are
    // meant for a named icon only.
    await renderDialog(true, {
      icon: () => <Text style={{ fontSize: 7, color: 'green' }}>own icon</Text>,
      style: { borderRadius: 2, backgroundColor: 'red' },
    });

    expect(screen.getByText('own icon')).toHaveStyle({ fontSize: 7, color: 'green' });
    // The caller's style goes over the base box, the surface colour over both.
    expect(boxAround('Delete it?')).toHaveStyle({
      borderRadius: 2,
      backgroundColor: '#fafafa',
    });
    expect(queryIcon(screen, 'trash-outline')).toBeNull();
  });

  it('keeps screen readers in one region named by its title, which scrolls within the window', async () => {
    await renderDialog(true);
    // The region carries the title as its label, so a screen reader announces the question on
    // entering it.
    const region = screen.getByLabelText('Delete it?');
    expect(region.props.accessibilityViewIsModal).toBe(true);

    // The window's height less 24 above and below and the box's own padding of 18.
    const scroller = screen.getByText('No way back.');
    let node = scroller.parent;
    // Climbs to the native scroll view by its type name, as the dialog gives it neither a label
    // nor a test id.
    while (node !== null && node.type !== 'RCTScrollView') node = node.parent;
    expect(node).not.toBeNull();
    // That is 84 less than the window: a height of 800 would leave the scroller at most 716, so a
    // long dialog scrolls instead of running off the screen.
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({
      maxHeight: Dimensions.get('window').height - 2 * (24 + 18),
    });
  });

  it('gives its buttons touch targets at least 44 high', async () => {
    await renderDialog(true);
    // Both buttons share one base style, but each is checked, so an override on either would show.
    for (const name of ['Cancel', 'Delete']) {
      expect(StyleSheet.flatten(screen.getByRole('button', { name }).props.style)).toMatchObject({
        minHeight: 44,
      });
    }
  });

  describe('by the window width', () => {
    // Read once, before a test changes it. Without the reset the last width and text size would
    // carry over into later tests.
    const initial = Dimensions.get('window');
    afterEach(() => Dimensions.set({ window: initial }));

    // The side is the larger of the minimum and half the width left over by 420. At 740 that is
    // (740 - 420) / 2 = 160 and at 1,280 it is 430. At 480 the half is exactly 30, the point where
    // the two rules meet, and at 360 it is negative, so the minimum holds: 30, or 12 with crowded
    // text.
    it.each([
      // A phone: 30 to either edge.
      { width: 360, fontScale: 1, side: 30, padding: 20 },
      { width: 390, fontScale: 1, side: 30, padding: 20 },
      { width: 480, fontScale: 1, side: 30, padding: 20 },
      // Wider: the box keeps a dialog's 420, centred.
      { width: 740, fontScale: 1, side: 160, padding: 20 },
      { width: 1280, fontScale: 1, side: 430, padding: 20 },
      // Large text in a phone's width: the words get what room there is.
      { width: 360, fontScale: 2, side: 12, padding: 12 },
      { width: 390, fontScale: 1.1, side: 30, padding: 20 },
      // As wide as a dialog needs, at any text size.
      { width: 740, fontScale: 2, side: 160, padding: 20 },
    ])(
      'a $width-wide window with text at $fontScale× leaves $side on either side',
      async ({ width, fontScale, side, padding }) => {
        // Set before the render, so the dialog is laid out for this window from the start. The
        // spread keeps the height and the other values as they were.
        Dimensions.set({ window: { ...initial, width, fontScale } });
        await renderDialog(true);

        // Margin and padding are checked together because the same crowded state switches both: 12
        // and 12 at 360 with double text, but 160 and 20 at 740.
        expect(boxAround('Delete it?')).toHaveStyle({
          marginHorizontal: side,
          paddingHorizontal: padding,
        });
      },
    );
  });
});
