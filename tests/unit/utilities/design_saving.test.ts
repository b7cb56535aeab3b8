/*
 * Checks three rules of the design pages: when a choice is complete enough to save, what a
 * designer starts with, and which element counts as chosen. The functions are called directly with
 * small literal objects, without a page or a platform.
 */
import { describe, expect, it } from 'vitest';
import { DesignSaving, type DesignChoice } from '../../../src/utilities/design_saving';
import { DesignSelection } from '../../../src/utilities/design_selection';

const MODEL = { id: 3 };
const RED = { id: 1, hex: 'E30613' };
const WHITE = { id: 2, hex: '#ffffff' };
/**
 * The sponsor is null and the design still counts as whole: only the model and the two colours are
 * required.
 */
const WHOLE: DesignChoice = { model: MODEL, color1: RED, color2: WHITE, sponsor: null };

describe('whether a design can be saved', () => {
  // Each row breaks one thing in the whole design. A model needs an id other than 0, and a colour
  // needs a hex that is not blank, so an object being present is not enough.
  it.each<[string, boolean, Partial<DesignChoice>, boolean]>([
    ['a loaded catalogue and a whole design', true, {}, true],
    ['the same colour twice', true, { color2: RED }, true],
    ['no catalogue (a failed load)', false, {}, false],
    ['no model', true, { model: null }, false],
    ['a model without id', true, { model: { id: null } }, false],
    ['model 0', true, { model: { id: 0 } }, false],
    ['no first colour', true, { color1: null }, false],
    ['a second colour without hex', true, { color2: { id: 9, hex: '' } }, false],
    ['a blank hex', true, { color1: { id: 9, hex: '  ' } }, false],
  ])('%s: %s', (_name, loaded, change, expected) => {
    expect(DesignSaving.canSave(loaded, { ...WHOLE, ...change })).toBe(expected);
  });
});

describe('the first choice of a designer', () => {
  it.each([
    ['two colours or more: the first two', [RED, WHITE, { id: 5, hex: '000000' }], RED, WHITE],
    ['one colour: that one twice', [RED], RED, RED],
    ['no colour: none', [], null, null],
  ])('%s', (_name, colors, color1, color2) => {
    // A single colour fills both places, which canSave accepts, as the row with the same colour
    // twice shows. The sponsor starts as null even where the other choices are filled.
    const choice = DesignSaving.startingChoice('logo', 40, { models: [MODEL, { id: 4 }], colors, sponsors: null });
    expect(choice).toEqual({ model: MODEL, color1, color2, sponsor: null });
  });

  it('takes none of a missing list', () => {
    // The sponsors key is left out while the other lists are null: both forms of a missing list
    // must give null choices, not an error.
    expect(DesignSaving.startingChoice('shirt', 40, { models: null, colors: null })).toEqual({
      model: null,
      color1: null,
      color2: null,
      sponsor: null,
    });
  });
});

describe('the chosen element', () => {
  // Comparing ids alone would make null equal null and mark elements without an id as chosen. A
  // missing id therefore never matches, not even another missing one.
  it.each([
    ['equal ids', { id: 4 }, { id: 4 }, true],
    ['other ids', { id: 4 }, { id: 5 }, false],
    ['nothing chosen', { id: 4 }, null, false],
    ['an element without id, nothing chosen', { id: null }, null, false],
    ['two elements without id', { id: null }, { id: null }, false],
  ])('%s: %s', (_name, element, selected, expected) => {
    expect(DesignSelection.isSelected(element, selected)).toBe(expected);
  });
});
