/*
 * Renders the market dialogs through the navigator and checks their Italian wording, their
 * pictures and the ways they close. Tests build a player from JSON, open an alert over a caller's
 * page with `show`, and read what appears under the `alertdialog` role. The confirmation tests go
 * on to press a button, the veil or the system back, then wait until the dialog has left the
 * screen. Route counts taken from the returned stage prove the order of closing and calling back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmPlayerPurchaseAlert } from '../../../src/alerts/confirm_player_purchase_alert';
import { ConfirmPlayerSaleAlert } from '../../../src/alerts/confirm_player_sale_alert';
import { FullTeamAlert } from '../../../src/alerts/full_team_alert';
import { InsufficientCreditsAlert } from '../../../src/alerts/insufficient_credits_alert';
import {
  LINE_UP_WARNING,
  PlayerPurchasedSuccessfullyAlert,
} from '../../../src/alerts/player_purchased_successfully_alert';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { useFakePlatform } from '../support/fake_platform';
import { renderCaller, tap } from '../pages/account_pages_support';

const platform = useFakePlatform();

/**
 * The given fields are spread last, so they win over the id and name set here. A field that is not
 * given stays out of the JSON altogether, which is how the rows for missing values differ from
 * those for 0.
 */
const player = (fields: Record<string, unknown>) => new PlayerObj().fromJson({ id: 9, name: 'Rossi', ...fields });

/**
 * Opens the view as a dialog over a new caller page. The promise of the dialog is dropped because
 * these tests watch the screen, not an answer, and `act` flushes the rendering so the dialog can
 * be queried at once. The stage is returned for tests that count routes.
 */
function show(view: ReactNode) {
  const stage = renderCaller();
  act(() => {
    void NavigatorUtilities.openNewDialog(stage.context, view);
  });
  return stage;
}

const dialogText = () => screen.getByRole('alertdialog').textContent;

describe('the amounts', () => {
  // Only exactly 1 is singular, so 0 and -1 both take "crediti". A missing value is not treated as
  // 0: it reads as 1 credit.
  it.each([
    ['a value of 1 takes the singular', { credits_now: 1 }, 'Valore: 1 credito'],
    ['a value of 0 takes the plural', { credits_now: 0 }, 'Valore: 0 crediti'],
    ['a missing value shows as 1 credit', {}, 'Valore: 1 credito'],
    ['a negative value takes the plural', { credits_now: -1 }, 'Valore: -1 crediti'],
  ])('purchase confirmation: %s', (_case, fields, text) => {
    show(<ConfirmPlayerPurchaseAlert player={player(fields)} onConfirm={vi.fn()} />);
    expect(dialogText()).toContain(text);
  });

  // The second sentence depends on the two amounts differing: 12 and 12 give one sentence, 12 and
  // 1 give two. Each amount picks its own singular or plural. With neither amount present there is
  // no price to compare, so one sentence remains.
  it.each([
    [
      'the same price paid gives one sentence',
      { credits_now: 12, credits: 12 },
      'Stai per svincolare Rossi. Il suo attuale valore è di 12 crediti.',
    ],
    [
      'a different price paid adds its own sentence, singular of its own',
      { credits_now: 12, credits: 1 },
      "Stai per svincolare Rossi. Il suo attuale valore è di 12 crediti. Al momento dell'acquisto lo hai pagato 1 credito.",
    ],
    [
      'a current value of 1 is singular while the price paid is plural',
      { credits_now: 1, credits: 20 },
      "Stai per svincolare Rossi. Il suo attuale valore è di 1 credito. Al momento dell'acquisto lo hai pagato 20 crediti.",
    ],
    [
      'no values at all: 1 credit and one sentence',
      {},
      'Stai per svincolare Rossi. Il suo attuale valore è di 1 credito.',
    ],
  ])('sale confirmation: %s', (_case, fields, text) => {
    show(<ConfirmPlayerSaleAlert player={player(fields)} onConfirm={vi.fn()} />);
    // The full text is compared, so the button label follows the message with no space between
    // them, and an unexpected second sentence would fail the row.
    expect(dialogText()).toBe(`${text}Svincola giocatore`);
  });

  it.each([
    [{ credits_now: 1 }, 'Hai acquistato Rossi al costo di 1 credito.'],
    [{ credits_now: 0 }, 'Hai acquistato Rossi al costo di 0 crediti.'],
    [{ credits_now: 25 }, 'Hai acquistato Rossi al costo di 25 crediti.'],
  ])('success notice for %o', (fields, text) => {
    show(<PlayerPurchasedSuccessfullyAlert player={player(fields)} showLineUpWarning={false} />);
    expect(dialogText()).toBe(`Complimenti${text}`);
  });
});

describe('the confirmations', () => {
  it.each([
    ['purchase', 'Acquista'],
    ['sale', 'Svincola giocatore'],
  ])('the %s button closes the dialog before handing back the same player', async (kind, button) => {
    const shown = player({ credits_now: 4 });
    // Starting from null keeps "the callback never ran" apart from any real route count.
    let routesWhenCalled: number | null = null;
    // The callback refers to `stage`, which is declared after it. That works because it runs only
    // after the tap, when `stage` has its value; calling it during rendering would throw.
    const onConfirm = vi.fn<(confirmed: PlayerObj) => void>(() => {
      routesWhenCalled = stage.context.routes().length;
    });
    const stage = show(
      kind === 'purchase' ? (
        <ConfirmPlayerPurchaseAlert player={shown} onConfirm={onConfirm} />
      ) : (
        <ConfirmPlayerSaleAlert player={shown} onConfirm={onConfirm} />
      ),
    );
    tap(button);
    // The callback does not have to run within the tap itself, so the test waits for it instead of
    // checking straight away.
    await waitFor(() => {
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });
    // `toBe` compares identity: the callback must receive the very object given to the alert, not
    // an equal copy.
    expect(onConfirm.mock.lastCall?.[0]).toBe(shown);
    // Only the caller's page was left on the stack when the action ran.
    expect(routesWhenCalled).toBe(1);
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
  });

  it.each([
    [
      'a tap on the veil',
      () => {
        fireEvent.click(screen.getByTestId('alert-veil'));
      },
    ],
    [
      'the system back',
      () => {
        // The press comes from the fake platform and not from a DOM event, so it needs its own
        // `act`; `fireEvent` in the row above already brings one.
        act(() => {
          platform.systemBack.press();
        });
      },
    ],
  ])('%s closes a confirmation without buying', async (_case, close) => {
    const onConfirm = vi.fn();
    show(<ConfirmPlayerPurchaseAlert player={player({})} onConfirm={onConfirm} />);
    close();
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    // Checked only after the dialog has gone, so a callback fired as part of closing would be
    // caught too.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the purchase confirmation picture and role', () => {
  // The rows give the order of choice for the role line: the role's own text first, then the
  // plural title belonging to its type, then nothing after the label.
  it.each([
    ['its own text', { type: 'difensore', text: 'Difensore centrale' }, 'Ruolo: Difensore centrale'],
    ['the plural title without text', { type: 'attaccante' }, 'Ruolo: Attaccanti'],
    ['nothing for a role neither told nor known', { type: 'mago' }, 'Ruolo: '],
  ])('the role line shows %s', (_case, role, text) => {
    show(<ConfirmPlayerPurchaseAlert player={player({ role })} onConfirm={vi.fn()} />);
    // The default normalizer trims the text of the element, and "Ruolo: " with its trailing space
    // would then never match. The identity function keeps the text as rendered.
    expect(screen.getByText(text, { normalizer: (value) => value })).toBeInTheDocument();
  });

  // Both rows end on a bundled picture, marked by `data-fallback`: an address containing
  // "no_photo" gives way to the picture of the role, and a type without a picture gives way to the
  // placeholder.
  it.each([
    [
      'a "no_photo" address is never asked for',
      { type: 'difensore', image: 'https://cdn.test/no_photo.png' },
      'defenders',
    ],
    ['an unknown role draws the placeholder', { type: 'mago' }, 'ic_placeholder.png'],
  ])('%s', (_case, role, picture) => {
    show(<ConfirmPlayerPurchaseAlert player={player({ role })} onConfirm={vi.fn()} />);
    const image = screen.getByRole('alertdialog').querySelector('img');
    expect(image).toHaveAttribute('data-fallback', 'true');
    expect(image?.getAttribute('src')).toContain(picture);
  });

  it('a real address is loaded, and its failure falls back to the role picture', () => {
    show(
      <ConfirmPlayerPurchaseAlert
        player={player({ role: { type: 'portiere', image: 'https://cdn.test/p/9.png' } })}
        onConfirm={vi.fn()}
      />,
    );
    const image = screen.getByRole('alertdialog').querySelector('img');
    expect(image).toHaveAttribute('src', 'https://cdn.test/p/9.png');
    if (image === null) throw new Error('no picture');
    // The test DOM does not fetch the picture, so the failed load is raised by hand.
    fireEvent.error(image);
    // The picture is looked up again, so the check holds whether the element was updated or
    // replaced.
    const fallback = screen.getByRole('alertdialog').querySelector('img');
    expect(fallback?.getAttribute('src')).toContain('goalkeepers');
  });
});

describe('the notices', () => {
  // These dialogs offer no button, so the veil is the way out that the test exercises. The title
  // and the message run together in the compared text, and the line break of the first message is
  // part of it.
  it.each([
    [
      <FullTeamAlert key="full" />,
      'Hai completato questo reparto.\nDevi eliminare un giocatore per acquistarne uno nuovo.',
    ],
    [<InsufficientCreditsAlert key="credits" />, 'Non hai crediti sufficienti per acquistare questo giocatore'],
  ])('%# has a title, no button and closes through the veil', async (view, message) => {
    show(view);
    expect(dialogText()).toBe(`Attenzione${message}`);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('alert-veil'));
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('the line-up note shows only when asked (%s)', (asked, shown) => {
    // The same player is used in both rows, so the flag alone decides whether the note appears.
    show(<PlayerPurchasedSuccessfullyAlert player={player({ credits_now: 3 })} showLineUpWarning={asked} />);
    expect(screen.queryByText(LINE_UP_WARNING) !== null).toBe(shown);
  });
});
