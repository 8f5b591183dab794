// Stands in, in the browser build, for @react-navigation/stack's CardA11yWrapper (see
// metro.config.js), which wraps every card. The root stack keeps covered cards attached in the
// browser (src/navigation/coveredCards.web.ts): upstream hides them from screen readers but
// leaves their controls in the tab order. Here a card that is not focused is also inert: no
// focus, no clicks, nothing for assistive technology, until it is on top again.
import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

type CardA11yWrapperProps = {
  focused: boolean;
  animated: boolean;
  isNextScreenTransparent: boolean;
  detachCurrentScreen: boolean;
  children: ReactNode;
};

export type CardA11yWrapperRef = { setInert: (value: boolean) => void };

export const CardA11yWrapper = forwardRef<CardA11yWrapperRef, CardA11yWrapperProps>(
  function CardA11yWrapper(
    { focused, animated, isNextScreenTransparent, detachCurrentScreen, children },
    ref,
  ) {
    // Set by the card while a gesture or a transition runs, without drawing the card again.
    const [isPassive, setPassive] = useState(false);
    useImperativeHandle(ref, () => ({ setInert: setPassive }), []);
    const element = useRef<ComponentRef<typeof View>>(null);

    useLayoutEffect(() => {
      // react-native-web's host views are DOM elements; it passes no `inert` prop through.
      (element.current as unknown as HTMLElement | null)?.toggleAttribute('inert', !focused);
    }, [focused]);

    const isHidden =
      !animated && isNextScreenTransparent === false && detachCurrentScreen !== false && !focused;
    return (
      <View
        ref={element}
        aria-hidden={!focused}
        pointerEvents={(animated ? isPassive : !focused) ? 'none' : 'box-none'}
        style={[StyleSheet.absoluteFill, isHidden ? styles.hidden : styles.shown]}
        collapsable={false}
      >
        {children}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // Without an animation an unfocused card is not seen at all.
  hidden: { display: 'flex', visibility: 'hidden' } as object,
  shown: { display: 'flex', visibility: 'visible' } as object,
});
