/*
 * Checks the legend of match events, first the rule that colours a score change, then the page
 * that lists the events. The page is pushed onto a real page stack above a plain first route, read
 * row by row, and closed with its own back button. A fake platform stands behind it to show that
 * drawing the legend sends no request.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MatchEventUtilities } from '../../../src/enumerations/match_event';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { ColorsUtilities } from '../../../src/utilities/colors';
import { legendValueColor } from '../../../src/widgets/cells/match_result_legend_cell';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform } from '../support/fake_platform';

const platform = useFakePlatform();

const GREEN = ColorsUtilities.legendScoreGain;
const RED = ColorsUtilities.legendScoreLoss;

describe('the colour of a score change', () => {
  // Green needs both a leading plus and a number after it, with or without a space between. The
  // rest falls back to red: a minus, an unsigned zero, and text that is no number. '+ 1.0.0' is
  // red too, so a value that merely starts like a number is not enough.
  it.each([
    ['+ 0.5', GREEN],
    ['+ 3.0', GREEN],
    ['+1', GREEN],
    ['- 0.5', RED],
    ['- 3.0', RED],
    ['0.0', RED],
    ['', RED],
    ['+ tre', RED],
    ['+ 1.0.0', RED],
  ])('"%s" is drawn in %s', (value, color) => {
    expect(legendValueColor(value)).toBe(color);
  });
});

describe('the legend page', () => {
  function renderLegend() {
    // The paragraph is the route underneath, which gives the back button something to return to.
    const store = new PageStackStore(<p>sotto</p>);
    render(<PageNavigator store={store} root={null} />);
    return store;
  }

  it('lists the twenty events in order, values coloured, empty values left out; its back pops it', async () => {
    const store = renderLegend();
    const first = store.routes()[0];
    if (first === undefined) throw new Error('no route');
    // The push is not awaited, because the test goes on to work with the page while it is open.
    void store.contextFor(first).push(PageDestinations.matchResultsLegend.element({}));
    const page = await screen.findByTestId('match-results-legend-page');
    const rows = await within(page).findAllByTestId('legend-row');
    const labels = MatchEventUtilities.recoverValues().map((event) =>
      MatchEventUtilities.recoverMatchEventStrValue(event),
    );
    // A row's text is its label followed directly by its value, as in 'Goal pareggio+ 0.5'. The
    // pattern removes a trailing value so that the labels can be compared in order; rows without a
    // value pass unchanged.
    expect(rows.map((row) => row.textContent.replace(/[+-] \d\.\d$/, ''))).toEqual(labels);
    // The expected labels come from the enumeration itself, so the first and last are also fixed
    // by name to pin down its order.
    expect(labels[0]).toBe('Giocatore non ha giocato');
    expect(labels.at(-1)).toBe('Scommessa goal vinta');
    const byLabel = (label: string) => rows[labels.indexOf(label)] as HTMLElement;
    expect(within(byLabel('Giocatore entrato')).queryByTestId('legend-value')).toBeNull();
    expect(within(byLabel('Scommessa goal persa')).queryByTestId('legend-value')).toBeNull();
    const value = (label: string) =>
      within(byLabel(label)).getByTestId('legend-value').firstElementChild as HTMLElement;
    expect(value('Goal pareggio').textContent).toBe('+ 0.5');
    // The inline colour is read back in rgb() form, so it is compared as such.
    expect(value('Goal pareggio').style.color).toBe('rgb(11, 186, 153)');
    expect(value('Giocatore ammonito').style.color).toBe('rgb(190, 32, 47)');
    expect(platform.server.requests).toHaveLength(0);

    fireEvent.click(within(page).getByRole('button', { name: 'Indietro' }));
    await vi.waitFor(() => {
      expect(store.routes()).toHaveLength(1);
    });
  });
});
