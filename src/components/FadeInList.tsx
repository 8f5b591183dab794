import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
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
  /**
   * New data that replaces the items (a refresh) fades in only the items that were not there
   * before, in their order; the others stay as they are. Without it, only the first showing fades.
   */
  shouldFadeNewItems?: boolean;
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

/** Fully opaque whatever the progress: an item that stays while others fade in around it. */
const OPAQUE_BINDING: StyleBinding = { prop: 'opacity', inputRange: [0, 1], outputRange: [1, 1] };

type FadeInCellProps = {
  index: number;
  /** Its place in the fade, or null when it shows at once; the index when not given. */
  slot?: number | null;
  /** Given when the list has separators: the cell tells the one above it to fade along. */
  separators?: Separators;
  children: ReactNode;
};

function FadeInCell({ index, slot = index, separators, children }: FadeInCellProps) {
  const fade = useContext(FadeContext);
  const parallelItems = fade?.parallelItems ?? 1;
  const binding = useMemo(
    () => (slot === null ? OPAQUE_BINDING : fadeBinding(slot, parallelItems)),
    [slot, parallelItems],
  );

  useEffect(() => {
    if (separators === undefined || index === 0) return;
    separators.updateProps('leading', { index: slot ?? undefined });
  }, [separators, index, slot]);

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

type FadeRound<ItemT> = {
  data: FlatListProps<ItemT>['data'];
  /** Each fading item's place in the fade by its key; null while places follow the index. */
  slots: ReadonlyMap<string, number> | null;
  /** Counts the fades that new data has started. */
  round: number;
};

const itemsOf = <ItemT,>(data: FlatListProps<ItemT>['data']): readonly ItemT[] =>
  Array.isArray(data) ? data : [];

/**
 * The fade that new data starts: a list that only grew (a further page) starts none; one that
 * replaced its items (or had none) fades those among the first `count` that are new, one after
 * another.
 */
function nextRound<ItemT>(
  last: FadeRound<ItemT>,
  data: FlatListProps<ItemT>['data'],
  count: number,
  keyOf: (item: ItemT, index: number) => string,
): FadeRound<ItemT> {
  const before = itemsOf(last.data).map(keyOf);
  const after = itemsOf(data).map(keyOf);
  const grew = before.length > 0 && before.every((key, index) => after[index] === key);
  const known = new Set(before);
  const fresh = after.slice(0, Math.max(0, count)).filter((key) => !known.has(key));
  if (grew || fresh.length === 0) return { ...last, data };
  return { data, slots: new Map(fresh.map((key, slot) => [key, slot])), round: last.round + 1 };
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
  shouldFadeNewItems = false,
  ...listProps
}: FadeInListProps<ItemT>) {
  const [fadeProgress] = useState(() => createProgressValue(0));
  const isReduced = useReducedMotion();
  const Separator = ItemSeparatorComponent ?? null;
  const hasSeparator = Separator !== null;
  const { data, keyExtractor } = listProps;
  const keyOf = useCallback(
    (item: ItemT, index: number) =>
      keyExtractor === undefined ? String(index) : keyExtractor(item, index),
    [keyExtractor],
  );

  // Adjusted while drawing, so that the new items never show for a frame before their fade.
  const [replaced, setReplaced] = useState<FadeRound<ItemT>>({ data, slots: null, round: 0 });
  if (shouldFadeNewItems && replaced.data !== data) {
    setReplaced(nextRound(replaced, data, itemsToFadeIn, keyOf));
  }
  const { slots, round } = replaced;

  // Before the first paint of a new round, so that its items start transparent.
  useLayoutEffect(() => {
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
  }, [fadeProgress, itemsToFadeIn, durationPerItem, initialDelay, isReduced, round]);

  const fade = useMemo<FadeContextValue>(
    () => ({ progress: fadeProgress, parallelItems, Separator }),
    [fadeProgress, parallelItems, Separator],
  );

  const renderFaded = useCallback<ListRenderItem<ItemT>>(
    (info) => {
      const element = renderItem(info);
      if (info.index >= itemsToFadeIn) return element;
      const slot = slots === null ? info.index : (slots.get(keyOf(info.item, info.index)) ?? null);
      return (
        <FadeInCell
          index={info.index}
          slot={slot}
          separators={hasSeparator ? info.separators : undefined}
        >
          {element}
        </FadeInCell>
      );
    },
    [renderItem, itemsToFadeIn, hasSeparator, slots, keyOf],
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
