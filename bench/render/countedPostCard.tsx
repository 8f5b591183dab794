// Stands in for src/components/PostCard in the render benchmarks: the real card inside a
// Profiler keyed by the post, so every render of each card is counted. The card's own memo
// comparison is kept, so a card skipped by memo is skipped here too.
import {
  createElement,
  memo,
  Profiler,
  useEffect,
  useState,
  type ComponentType,
  type ProfilerOnRenderCallback,
} from 'react';

type CardProps = { item: { _id: string } };

export const cardStats = {
  /** Renders of each post's card after its first (updates, by post id). */
  updates: new Map<string, number>(),
  mounts: 0,
  mounted: 0,
  reset() {
    this.updates.clear();
    this.mounts = 0;
  },
  totalUpdates(ids?: Iterable<string>): number {
    if (!ids) return [...this.updates.values()].reduce((a, b) => a + b, 0);
    let sum = 0;
    for (const id of ids) sum += this.updates.get(id) ?? 0;
    return sum;
  },
};

/**
 * One card's commit counter. Its first call is the card's mount: the Profiler's own phase cannot
 * tell, since a card mounted during a nested update is reported as "nested-update".
 */
function cardCounter(): ProfilerOnRenderCallback {
  let mounted = false;
  return (id) => {
    if (!mounted) {
      mounted = true;
      cardStats.mounts += 1;
    } else cardStats.updates.set(id, (cardStats.updates.get(id) ?? 0) + 1);
  };
}

type MemoType = { $$typeof: symbol; type: ComponentType<CardProps>; compare: unknown };
const isMemo = (value: unknown): value is MemoType =>
  typeof value === 'object' &&
  value !== null &&
  (value as MemoType).$$typeof === Symbol.for('react.memo');

/** The module to return from jest.mock's factory, built from the real module. */
export function countedPostCardModule(actual: { default: unknown }) {
  const Real = actual.default;
  const Inner = (isMemo(Real) ? Real.type : Real) as ComponentType<CardProps>;

  function CountedPostCard(props: CardProps) {
    const [onRender] = useState(cardCounter);
    useEffect(() => {
      cardStats.mounted += 1;
      return () => {
        cardStats.mounted -= 1;
      };
    }, []);
    return (
      <Profiler id={props.item._id} onRender={onRender}>
        {createElement(Inner, props)}
      </Profiler>
    );
  }

  const compare = isMemo(Real)
    ? ((Real.compare ?? undefined) as Parameters<typeof memo>[1])
    : undefined;
  return {
    ...actual,
    __esModule: true,
    default: isMemo(Real) ? memo(CountedPostCard, compare) : CountedPostCard,
  };
}
