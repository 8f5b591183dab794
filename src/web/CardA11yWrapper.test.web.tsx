/*
 * Checks in a DOM how the card wrapper treats covered and focused cards: the inert and aria-hidden
 * attributes, visibility, and whether clicks pass through. Each test shows a card built by one
 * helper through the shared DOM root, then reads the wrapper element back from the container.
 */
import { act, createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { domRootPerTest } from '../../test/domRoot';
import { CardA11yWrapper, type CardA11yWrapperRef } from './CardA11yWrapper';

const dom = domRootPerTest();

const card = (focused: boolean, animated = true, ref?: React.Ref<CardA11yWrapperRef>) => (
  <CardA11yWrapper
    ref={ref}
    focused={focused}
    animated={animated}
    isNextScreenTransparent={false}
    detachCurrentScreen
  >
    <Pressable testID="control" accessibilityRole="button">
      <Text>Open</Text>
    </Pressable>
  </CardA11yWrapper>
);

/**
 * Looked up afresh on each call, and correct only while the wrapper is the outermost element in
 * the container.
 */
const wrapper = () => dom.container().firstElementChild as HTMLElement;

describe("the stack's card wrapper in the browser", () => {
  it.each([
    ['covered', false, { inert: true, hidden: 'true' }],
    ['on top', true, { inert: false, hidden: null }],
  ])(
    'a card %s: inert and hidden from screen readers only when covered',
    async (_, focused, is) => {
      await dom.show(card(focused));
      // The component sets this attribute itself in a layout effect, apart from the aria-hidden
      // prop, so the two are checked separately.
      expect(wrapper().hasAttribute('inert')).toBe(is.inert);
      expect(wrapper().getAttribute('aria-hidden')).toBe(is.hidden);
      expect(wrapper().contains(dom.byTestId('control'))).toBe(true);
    },
  );

  it('lets the card go when it is on top again, and takes it when covered again', async () => {
    await dom.show(card(false));
    await dom.show(card(true));
    expect(wrapper().hasAttribute('inert')).toBe(false);
    await dom.show(card(false));
    expect(wrapper().hasAttribute('inert')).toBe(true);
  });

  it('keeps a covered card that does not animate out of sight, and stays laid out otherwise', async () => {
    await dom.show(card(false, false));
    // An inline style is read first; when that is empty, the computed style gives the visibility
    // that came from a class.
    expect(wrapper().style.visibility || getComputedStyle(wrapper()).visibility).toBe('hidden');
    // Still unfocused, but animated: the card must stay visible, since a transition may be showing
    // it.
    await dom.show(card(false, true));
    expect(getComputedStyle(wrapper()).display).not.toBe('none');
    expect(getComputedStyle(wrapper()).visibility).not.toBe('hidden');
  });

  it('passes clicks through while the card asks for it during a transition', async () => {
    const ref = createRef<CardA11yWrapperRef>();
    await dom.show(card(true, true, ref));
    // For an animated card, setInert switches pointerEvents between box-none and none, which shows
    // up here as a different class. Comparing class names avoids relying on how they are
    // generated.
    const before = wrapper().className;
    await act(async () => ref.current?.setInert(true));
    expect(wrapper().className).not.toBe(before);
    await act(async () => ref.current?.setInert(false));
    expect(wrapper().className).toBe(before);
  });
});
