import {
  NavigationContext,
  NavigationRouteContext,
  useScrollToTop,
} from '@react-navigation/native';
import { useContext, type RefObject } from 'react';

type ScrollToTopRef = Parameters<typeof useScrollToTop>[0];

/** A scroll view's or a list's ref; the library finds its way to the scrolling node. */
export type TabScrollToTopProps = { scrollRef: RefObject<object | null> };

function ScrollsToTop({ scrollRef }: TabScrollToTopProps) {
  useScrollToTop(scrollRef as ScrollToTopRef);
  return null;
}

/**
 * A tap on the tab that is already current scrolls the tab's list back to its top, as the
 * navigation library's own tab bars do. Draws nothing; outside a navigator (a screen tried on its
 * own) it does nothing.
 */
export default function TabScrollToTop({ scrollRef }: TabScrollToTopProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return navigation === undefined || route === undefined ? null : (
    <ScrollsToTop scrollRef={scrollRef} />
  );
}
