/*
 * Feeds the reducer generated input and checks rules that hold across whole sequences instead of
 * single chosen cases. One property applies mixed actions, some malformed, and tests the shape of
 * the result after each step; the other folds in-range weekday rewards and compares the counts
 * with a separate tally. Both start from the shared initialState.
 */
import * as fc from 'fast-check';

import * as actions from './actions';
import type { AppAction } from './actions';
import { reducer } from './reducer';
import { initialState, type AppState } from './types';

/**
 * Days run from -2 to 9 so that both sides of the valid 0 to 6 are hit. updateClientClicksData has
 * no generator: the reducer stores its list unchecked, so a random one would break the seven-count
 * rule.
 */
const anyAction: fc.Arbitrary<AppAction | { type: string; payload?: unknown }> = fc.oneof(
  fc.webUrl().map(actions.addVisited),
  fc.constant(actions.delVisited()),
  fc.constant(actions.addData({ labels: ['Mon'], datasets: [{ data: [1] }] })),
  fc.dictionary(fc.string(), fc.jsonValue()).map((user) => actions.addUser(user)),
  fc.record({ id: fc.oneof(fc.integer(), fc.string()) }).map(actions.addNotification),
  fc.oneof(fc.integer(), fc.string()).map(actions.delNotification),
  fc.integer({ min: -2, max: 9 }).map((day) => actions.addClientClicksData({ day })),
  fc.constant(actions.delClientClicksData()),
  fc.constant(actions.toggleTheme()),
  fc.record({ type: fc.string(), payload: fc.jsonValue() }),
);

/** A deep copy to compare against later, to prove nothing was edited in place. */
const snapshot = (state: AppState): AppState => structuredClone(state);

describe('reducer under random action sequences', () => {
  it('keeps seven counts and never changes an earlier state in place', () => {
    fc.assert(
      fc.property(fc.array(anyAction, { maxLength: 40 }), (sequence) => {
        let state = initialState;
        const history: [AppState, AppState][] = [];
        for (const action of sequence) {
          // The live reference is paired with a deep copy; a shallow one would share the lists and
          // change with them.
          history.push([state, snapshot(state)]);
          const next = reducer(state, action);
          expect(next.clientClicksData).toHaveLength(7);
          expect(next.clientClicksData.every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
          expect(typeof next.isThemeDark).toBe('boolean');
          expect(Array.isArray(next.visitedLinks)).toBe(true);
          state = next;
        }
        // Comparing after the whole sequence also catches a late action that edits a list still
        // shared with a much earlier state.
        for (const [old, copy] of history) expect(old).toEqual(copy);
      }),
      { numRuns: 1000 },
    );
  });

  it('adds exactly one visit per reward to a weekday in range', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 60 }), (days) => {
        const state = days.reduce(
          (s, day) => reducer(s, actions.addClientClicksData({ day })),
          initialState,
        );
        // The days [2, 2, 6] give [0, 0, 2, 0, 0, 0, 1], counted without the reducer.
        const expected = [0, 0, 0, 0, 0, 0, 0].map((_, i) => days.filter((d) => d === i).length);
        expect(state.clientClicksData).toEqual(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
