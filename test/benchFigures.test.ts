/*
 * Checks how figures from several rounds are merged into one set, including missing readings and
 * no rounds at all.
 */
import { medianFigures, type Figures } from '../bench/figures';

describe('figures over rounds', () => {
  it('takes each figure’s median, leaving out rounds that could not measure it', () => {
    const rounds: Figures[] = [
      { score: 0.8, lcp: 4000, tbt: null },
      { score: 0.9, lcp: 3000, tbt: null },
      { score: 0.85, lcp: null, tbt: null },
      { score: 0.7, lcp: 3500, tbt: null },
    ];
    // The scores sort to 0.7, 0.8, 0.85, 0.9; the middle two average 0.825, rounded to 0.83. Three
    // `lcp` readings remain, with 3500 in the middle. `tbt` has none and stays null.
    expect(medianFigures(rounds, (name) => (name === 'score' ? 2 : 0))).toEqual({
      score: 0.83,
      lcp: 3500,
      tbt: null,
    });
  });

  it('has no figures for no rounds', () => {
    expect(medianFigures([])).toEqual({});
  });
});
