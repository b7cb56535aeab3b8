/*
 * Checks the four alerts that are answered through buttons: first what their card shows, then how
 * they close and what the opener hears. A stage with one page is rendered, the alert opens on it
 * as a second route, and a test presses a button, the system back or the veil. The outcome is read
 * from the routes left in the store, the value the promise of openDialog settles with, and the
 * calls a spy received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChoicesMessageAlert } from '../../../src/alerts/choices_message_alert';
import { ErrorMessageAlert } from '../../../src/alerts/error_message_alert';
import { MaintenanceMessageAlert } from '../../../src/alerts/maintenance_message_alert';
import { MessageAlert } from '../../../src/alerts/message_alert';
import { ImagesUtilities } from '../../../src/utilities/images';
import { useFakePlatform } from '../support/fake_platform';
import { openDialog, pressBack, renderStage } from '../widgets/page_stage';

/**
 * Looked up anew on each call. getByRole throws on no match and on several, so an earlier alert
 * has to be closed before another opens on the same stage.
 */
const dialog = () => screen.getByRole('alertdialog');
/** The texts of the card, buttons included, in order. */
const texts = () => [...dialog().querySelectorAll('.kit-text, .kit-scaled-run')].map((node) => node.textContent);
const icon = () => dialog().querySelector('.kit-alert-icon img')?.getAttribute('src');

describe('what the button alerts show', () => {
  useFakePlatform();
  // The title names the dialog for assistive technology when there is one, otherwise the message
  // does. An empty string counts like an absent one: the row with title '' expects the same three
  // texts as the row without a title, and the empty maintenance message leaves 'Attenzione' and
  // 'OK'.
  it.each([
    {
      name: 'MessageAlert',
      view: <MessageAlert message="Profilo salvato" buttonTitle="OK" onTapGesture={() => undefined} />,
      image: ImagesUtilities.alertMessage,
      shown: ['Profilo salvato', 'OK'],
      accessibleName: 'Profilo salvato',
    },
    {
      name: 'ErrorMessageAlert without a button title',
      view: <ErrorMessageAlert message="Errore imprevisto." />,
      image: ImagesUtilities.alertWarning,
      shown: ['Attenzione', 'Errore imprevisto.', 'OK'],
      accessibleName: 'Attenzione',
    },
    {
      name: 'ErrorMessageAlert with a button title',
      view: <ErrorMessageAlert message="E' stata rilasciata una nuova versione di Pitvero." buttonTitle="Aggiorna" />,
      image: ImagesUtilities.alertWarning,
      shown: ['Attenzione', "E' stata rilasciata una nuova versione di Pitvero.", 'Aggiorna'],
      accessibleName: 'Attenzione',
    },
    {
      name: 'MaintenanceMessageAlert',
      view: <MaintenanceMessageAlert message="Torniamo alle 18" onTapGesture={() => undefined} />,
      image: ImagesUtilities.alertMaintenance,
      shown: ['Attenzione', 'Torniamo alle 18', 'OK'],
      accessibleName: 'Attenzione',
    },
    {
      name: 'MaintenanceMessageAlert with an empty message',
      view: <MaintenanceMessageAlert message="" onTapGesture={() => undefined} />,
      image: ImagesUtilities.alertMaintenance,
      shown: ['Attenzione', 'OK'],
      accessibleName: 'Attenzione',
    },
    {
      name: 'ChoicesMessageAlert',
      view: choices({ title: 'Attenzione' }),
      image: ImagesUtilities.alertChoices,
      shown: ['Attenzione', 'Sei sicuro di voler uscire?', 'NO', 'SI'],
      accessibleName: 'Attenzione',
    },
    {
      name: 'ChoicesMessageAlert with an empty title',
      view: choices({ title: '' }),
      image: ImagesUtilities.alertChoices,
      shown: ['Sei sicuro di voler uscire?', 'NO', 'SI'],
      accessibleName: 'Sei sicuro di voler uscire?',
    },
    {
      name: 'ChoicesMessageAlert without a title',
      view: choices({}),
      image: ImagesUtilities.alertChoices,
      shown: ['Sei sicuro di voler uscire?', 'NO', 'SI'],
      accessibleName: 'Sei sicuro di voler uscire?',
    },
  ])('$name', ({ view, image, shown, accessibleName }) => {
    // The promise settles when the alert closes, which this test never makes happen, so awaiting
    // it would hang.
    void openDialog(renderStage(), view);
    expect(screen.getByRole('alertdialog', { name: accessibleName })).toBeInTheDocument();
    expect(icon()).toBe(image);
    // The whole list is compared in order, so an element drawn for an empty title or message would
    // fail here as an extra ''.
    expect(texts()).toEqual(shown);
  });

  // The 16 px belong to the wrapper of whichever text comes first under the icon. Once a title
  // takes them, the wrapper of the message drops to 0.
  it('puts the message 16 px under the icon when a question has no title, right under a title otherwise', () => {
    const stage = renderStage();
    void openDialog(stage, choices({}));
    expect(screen.getByText('Sei sicuro di voler uscire?').parentElement).toHaveStyle({ marginTop: '16px' });
    // The first question must go before the second opens, because both carry the same message and
    // getByText accepts a single match.
    act(() => void stage.store.pop());
    void openDialog(stage, choices({ title: 'Attenzione' }));
    expect(screen.getByText('Attenzione').parentElement).toHaveStyle({ marginTop: '16px' });
    expect(screen.getByText('Sei sicuro di voler uscire?').parentElement).toHaveStyle({ marginTop: '0px' });
  });

  it('aligns an error message as asked while the title stays centred', () => {
    void openDialog(renderStage(), <ErrorMessageAlert message="Troppi portieri" textAlign="left" />);
    expect(screen.getByText('Troppi portieri')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByText('Attenzione')).toHaveStyle({ textAlign: 'center' });
  });

  it('lets the message of a button alert run to many lines', () => {
    void openDialog(renderStage(), <MessageAlert message="Riga" buttonTitle="OK" onTapGesture={() => undefined} />);
    expect(screen.getByText('Riga')).toHaveClass('kit-text-lines');
    expect(screen.getByText('Riga')).toHaveStyle({ '--kit-lines': '100' });
  });
});

/**
 * A missing onConfirm becomes an empty function, while a missing onCancel is passed on as
 * undefined. That difference lets a test press NO with no cancel callback present.
 */
function choices(options: { title?: string; onConfirm?: () => void; onCancel?: () => void }): ReactElement {
  return (
    <ChoicesMessageAlert
      message="Sei sicuro di voler uscire?"
      title={options.title}
      confirmTitle="SI"
      onConfirmTapGesture={options.onConfirm ?? (() => undefined)}
      cancelTitle="NO"
      cancelButtonTapGesture={options.onCancel}
    />
  );
}

interface ClosingCase {
  readonly name: string;
  /**
   * A function rather than a finished element, so that each test can put its own spy into the
   * alert.
   */
  readonly view: (callback: () => void) => ReactElement;
  /** What closes it: a button's title, or the system back. */
  readonly path: string;
  readonly calls: number;
}

describe('how the button alerts close', () => {
  useFakePlatform();
  // The back is where these alerts differ: MessageAlert closes silently and expects 0 calls, while
  // ErrorMessageAlert and MaintenanceMessageAlert report the back just like a press on OK.
  const cases: ClosingCase[] = [
    {
      name: 'MessageAlert, its button',
      view: (callback) => <MessageAlert message="m" buttonTitle="OK" onTapGesture={callback} />,
      path: 'OK',
      calls: 1,
    },
    {
      name: 'MessageAlert, the back',
      view: (callback) => <MessageAlert message="m" buttonTitle="OK" onTapGesture={callback} />,
      path: 'back',
      calls: 0,
    },
    {
      name: 'ErrorMessageAlert, its button',
      view: (callback) => <ErrorMessageAlert message="m" onTapGesture={callback} />,
      path: 'OK',
      calls: 1,
    },
    {
      name: 'ErrorMessageAlert, the back',
      view: (callback) => <ErrorMessageAlert message="m" onTapGesture={callback} />,
      path: 'back',
      calls: 1,
    },
    {
      name: 'MaintenanceMessageAlert, its button',
      view: (callback) => <MaintenanceMessageAlert message="m" onTapGesture={callback} />,
      path: 'OK',
      calls: 1,
    },
    {
      name: 'MaintenanceMessageAlert, the back',
      view: (callback) => <MaintenanceMessageAlert message="" onTapGesture={callback} />,
      path: 'back',
      calls: 1,
    },
  ];

  it.each(cases)('$name: closes only itself, then calls back $calls time(s)', async ({ view, path, calls }) => {
    const stage = renderStage();
    const callback = vi.fn(() => {
      // The alert's route is gone before its opener hears of it.
      expect(stage.store.routes()).toHaveLength(1);
    });
    // Kept instead of discarded, because the alert must also settle its promise with undefined, by
    // button and by back alike.
    const result = openDialog(stage, view(callback));
    if (path === 'back') pressBack(stage);
    else fireEvent.click(within(dialog()).getByRole('button', { name: path }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(stage.store.routes()).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
    // Nothing that arrives afterwards reaches the callback again.
    pressBack(stage);
    // Counted after the extra back, so a handler outliving its alert would show as one call too
    // many, for example 2 instead of 1.
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('calls back once when the button is pressed twice before the alert is gone', () => {
    const stage = renderStage();
    const callback = vi.fn();
    void openDialog(stage, <ErrorMessageAlert message="m" onTapGesture={callback} />);
    const button = within(dialog()).getByRole('button', { name: 'OK' });
    // A single act holds back React's rendering until it ends, so the second click and the back
    // arrive while the button is still in the document. The one call therefore can't be owed to
    // the button having disappeared.
    act(() => {
      button.click();
      button.click();
      stage.store.handleSystemBack();
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('closes an error alert without a callback on its button and on the back', () => {
    const stage = renderStage();
    void openDialog(stage, <ErrorMessageAlert message="m" />);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The same stage is used again, so the final count proves both closings: an alert left open by
    // either path would make it two routes.
    void openDialog(stage, <ErrorMessageAlert message="m" />);
    pressBack(stage);
    expect(stage.store.routes()).toHaveLength(1);
  });

  // The answer has three values, and the back gives undefined rather than false. A caller can so
  // tell a dismissed question from one answered with NO.
  it.each([
    { path: 'SI', result: true, confirms: 1, cancels: 0 },
    { path: 'NO', result: false, confirms: 0, cancels: 1 },
    { path: 'back', result: undefined, confirms: 0, cancels: 0 },
  ])('answers a question with $result after "$path"', async ({ path, result, confirms, cancels }) => {
    const stage = renderStage();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const answer = openDialog<boolean>(stage, choices({ title: 'Attenzione', onConfirm, onCancel }));
    if (path === 'back') pressBack(stage);
    else fireEvent.click(within(dialog()).getByRole('button', { name: path }));
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Comparing the pair also checks the callback that has to stay silent: SI expects [1, 0], the
    // back [0, 0].
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([confirms, cancels]);
  });

  it('answers false to a cancel without a cancel callback', async () => {
    const answer = openDialog<boolean>(renderStage(), choices({}));
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    await expect(answer).resolves.toBe(false);
  });

  // The question gets the same spy for confirm and cancel, so a veil tap that triggered either one
  // would be noticed.
  it.each([
    ['MessageAlert', (callback: () => void) => <MessageAlert message="m" buttonTitle="OK" onTapGesture={callback} />],
    ['ErrorMessageAlert', (callback: () => void) => <ErrorMessageAlert message="m" onTapGesture={callback} />],
    [
      'MaintenanceMessageAlert',
      (callback: () => void) => <MaintenanceMessageAlert message="m" onTapGesture={callback} />,
    ],
    ['ChoicesMessageAlert', (callback: () => void) => choices({ onConfirm: callback, onCancel: callback })],
  ])('%s ignores taps on its veil', (_name, view) => {
    const stage = renderStage();
    const callback = vi.fn();
    void openDialog(stage, view(callback));
    fireEvent.click(screen.getByTestId('alert-veil'));
    expect(dialog()).toBeInTheDocument();
    expect(stage.store.routes()).toHaveLength(2);
    expect(callback).not.toHaveBeenCalled();
  });
});
