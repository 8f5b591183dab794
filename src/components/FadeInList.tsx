import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';

import { useReducedMotion } from '../device/reducedMotion';
import type { StyleBinding } from './animatedBinding';
import BoundView, { createProgressValue } from './BoundView';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export type FadeInListProps<ItemT> = Omit<
  FlatListProps<ItemT>,
  'renderItem' | 'ItemSeparatorComponent'
> & {
  renderItem: ListRenderItem<ItemT>;
  /** Drawn between neighbouring items, without inputs. */
  ItemSeparatorComponent?: ComponentType | null;
  /** Items with an index below this fade in; later ones show at once. */
  itemsToFadeIn?: number;
  /** Milliseconds before the fade starts. */
  initialDelay?: number;
  /** The whole run lasts `itemsToFadeIn` × this, in milliseconds. */
  durationPerItem?: number;
  /** How many items are mid-fade at once; 1 fades them strictly one after another. */
  parallelItems?: number;
  ref?: Ref<FlatList<ItemT>>;
};

type Separators = ListRenderItemInfo<unknown>['separators'];

/**
 * Breakpoints of item `index`'s opacity over the fade progress (opacities 0, 0, 1, 1): it starts
 * at index / parallelItems and is fully opaque one unit later. Values below 1 (or not numbers)
 * count as 1, so that every faded item is opaque by the time the run ends.
 */
export function fadeInputRange(
  index: number,
  parallelItems: number,
): [number, number, number, number] {
  const parallel = parallelItems >= 1 ? parallelItems : 1;
  const offset = (1 - 1 / parallel) * index;
  return [index - 1 - offset, index - offset, index + 1 - offset, index + 2 - offset];
}

const FADE_OPACITIES = [0, 0, 1, 1] as const;

const fadeBinding = (index: number, parallelItems: number): StyleBinding => ({
  prop: 'opacity',
  inputRange: fadeInputRange(index, parallelItems),
  outputRange: FADE_OPACITIES,
});

type FadeContextValue = {
  progress: Animated.Value;
  parallelItems: number;
  Separator: ComponentType | null;
};

const FadeContext = createContext<FadeContextValue | null>(null);

type FadeInCellProps = {
  index: number;
  /** Given when the list has separators: the cell tells the one above it to fade along. */
  separators?: Separators;
  children: ReactNode;
};

function FadeInCell({ index, separators, children }: FadeInCellProps) {
  const fade = useContext(FadeContext);
  const parallelItems = fade?.parallelItems ?? 1;
  const binding = useMemo(() => fadeBinding(index, parallelItems), [index, parallelItems]);

  useEffect(() => {
    if (separators !== undefined && index > 0) separators.updateProps('leading', { index });
  }, [separators, index]);

  if (fade === null) return children;
  return (
    <BoundView progress={fade.progress} binding={binding}>
      {children}
    </BoundView>
  );
}

/** The list's separator: faded with the item below it once that item has told it its index. */
function FadeInSeparator({ index }: { index?: number }) {
  const fade = useContext(FadeContext);
  const parallelItems = fade?.parallelItems ?? 1;
  const binding = useMemo(
    () => (index === undefined ? null : fadeBinding(index, parallelItems)),
    [index, parallelItems],
  );
  if (fade === null || fade.Separator === null) return null;
  const { Separator } = fade;
  if (binding === null) return <Separator />;
  return (
    <BoundView progress={fade.progress} binding={binding}>
      <Separator />
    </BoundView>
  );
}

/**
 * A FlatList whose first items fade in one after another when it is first shown. One progress
 * value drives every faded item and separator, on the platform's animation driver; all other
 * inputs go to the FlatList unchanged. To play the fade again, mount a new list.
 */
export default function FadeInList<ItemT>({
  renderItem,
  ItemSeparatorComponent,
  itemsToFadeIn = 10,
  initialDelay = 0,
  durationPerItem = 50,
  parallelItems = 1,
  ...listProps
}: FadeInListProps<ItemT>) {
  const [fadeProgress] = useState(() => createProgressValue(0));
  const isReduced = useReducedMotion();
  const Separator = ItemSeparatorComponent ?? null;
  const hasSeparator = Separator !== null;

  useEffect(() => {
    const count = Math.max(0, itemsToFadeIn);
    if (isReduced) {
      // Everything shows at once.
      fadeProgress.setValue(count + 1);
      return;
    }
    fadeProgress.setValue(0);
    const run = Animated.timing(fadeProgress, {
      toValue: count + 1,
      duration: Math.max(0, count * durationPerItem),
      delay: Math.max(0, initialDelay),
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [fadeProgress, itemsToFadeIn, durationPerItem, initialDelay, isReduced]);

  const fade = useMemo<FadeContextValue>(
    () => ({ progress: fadeProgress, parallelItems, Separator }),
    [fadeProgress, parallelItems, Separator],
  );

  const renderFaded = useCallback<ListRenderItem<ItemT>>(
    (info) => {
      const element = renderItem(info);
      if (info.index >= itemsToFadeIn) return element;
      return (
        <FadeInCell index={info.index} separators={hasSeparator ? info.separators : undefined}>
          {element}
        </FadeInCell>
      );
    },
    [renderItem, itemsToFadeIn, hasSeparator],
  );

  return (
    <FadeContext.Provider value={fade}>
      <FlatList<ItemT>
        {...listProps}
        renderItem={renderFaded}
        ItemSeparatorComponent={hasSeparator ? FadeInSeparator : undefined}
      />
    </FadeContext.Provider>
  );
}
