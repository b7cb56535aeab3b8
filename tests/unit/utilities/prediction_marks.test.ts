/*
 * Checks which mark a box labelled 1, X or 2 gets: one that was not picked stays blank, the picked
 * one shows win, lose or notPlayed, and letter case does not matter.
 */
import { describe, expect, it } from 'vitest';
import { predictionMark } from '../../../src/utilities/prediction_marks';

describe('the mark of a box', () => {
  it.each([
    ['1', '1', '1', 'win'],
    ['X', 'x', 'X', 'win'],
    ['X', 'X', 'x', 'win'],
    ['2', '2', '', 'notPlayed'],
    ['2', '2', null, 'notPlayed'],
    ['1', '1', '2', 'lose'],
    // The real outcome of a missed match is not marked.
    ['2', '1', '2', 'blank'],
    ['1', null, '1', 'blank'],
    ['X', '', null, 'blank'],
  ] as const)('box %s, pick %s, outcome %s: %s', (label, pick, outcome, mark) => {
    expect(predictionMark(label, pick, outcome)).toBe(mark);
  });
});
