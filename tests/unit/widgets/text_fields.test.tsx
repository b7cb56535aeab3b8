/*
 * Checks three text fields through the DOM they render: a general one whose text may be its own, a
 * controller's or its owner's, a search field, and one that only opens a picker. Edits enter
 * through `type`, after which the tests compare the input, the controller and the callbacks.
 * Writes made through the controller are wrapped in `act`, so React has redrawn before the input
 * is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GenericTextField } from '../../../src/widgets/text_fields/generic_text_field';
import { SearchTextField } from '../../../src/widgets/text_fields/search_text_field';
import { SelectorTextField } from '../../../src/widgets/text_fields/selector_text_field';
import { TextFieldController } from '../../../src/widgets/text_fields/text_field_controller';

/**
 * Sets the whole text and fires a single change event, so one call here means at most one
 * `onChanged`, however long the text.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('GenericTextField', () => {
  // The email keyboard is asked for through `inputmode` alone and the type stays `text`. The
  // password case has no `inputmode` attribute, hence null and not an empty string.
  it.each([
    { keyboardType: undefined, inputType: 'text', inputMode: 'text' },
    { keyboardType: 'text', inputType: 'text', inputMode: 'text' },
    { keyboardType: 'emailAddress', inputType: 'text', inputMode: 'email' },
    { keyboardType: 'visiblePassword', inputType: 'password', inputMode: null },
  ] as const)(
    'with the $keyboardType keyboard is an input of type $inputType',
    ({ keyboardType, inputType, inputMode }) => {
      render(<GenericTextField hint="Password" title="Password" keyboardType={keyboardType} />);
      const input = screen.getByLabelText('Password');
      expect(input).toHaveAttribute('type', inputType);
      expect(input.getAttribute('inputmode')).toBe(inputMode);
    },
  );

  it('writes every edit into the controller and tells the whole text; the page writes back without an edit', () => {
    const controller = new TextFieldController('ma');
    const onChanged = vi.fn();
    render(<GenericTextField controller={controller} hint="E-mail" title="E-mail" onChanged={onChanged} />);
    const input = screen.getByLabelText('E-mail');
    expect(input).toHaveValue('ma');
    type(input, 'mario@pitvero.it');
    expect(controller.text).toBe('mario@pitvero.it');
    expect(onChanged).toHaveBeenLastCalledWith('mario@pitvero.it');
    act(() => {
      controller.setText('');
    });
    expect(input).toHaveValue('');
    // Still the one call from typing: `setText` redraws the input but is not reported, so a page
    // can write back from its own `onChanged` without setting off another.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("keeps its own text without a controller, and follows the owner's value when given one", () => {
    const { rerender } = render(<GenericTextField hint="Nome" title="" />);
    // An empty title draws no label, so the input has to take its accessible name from the hint.
    const input = screen.getByRole('textbox', { name: 'Nome' });
    type(input, 'Mario');
    expect(input).toHaveValue('Mario');
    // The same mounted field goes from its own text to the owner's value, so the "Mario" typed
    // before must give way.
    rerender(<GenericTextField hint="Nome" title="" value="Luigi" onChanged={() => undefined} />);
    type(screen.getByRole('textbox', { name: 'Nome' }), 'Luigi B');
    // The owner decides: until it redraws with the new value the field shows its own.
    expect(screen.getByRole('textbox', { name: 'Nome' })).toHaveValue('Luigi');
  });

  it('has no label for an empty title, and a label naming the input otherwise', () => {
    const { container, rerender } = render(<GenericTextField hint="Nome" title="" />);
    expect(container.querySelector('label')).toBeNull();
    rerender(<GenericTextField hint="Nome" title="Nome squadra" />);
    expect(screen.getByLabelText('Nome squadra')).toHaveAttribute('placeholder', 'Nome');
  });

  it('keeps the text clear of a trailing control on both sides', () => {
    const { rerender } = render(<GenericTextField hint="Password" title="Password" />);
    expect(screen.getByLabelText('Password')).toHaveStyle({ paddingLeft: '14px', paddingRight: '14px' });
    rerender(
      <GenericTextField hint="Password" title="Password" trailingButton={<button type="button">Mostra</button>} />,
    );
    // A single control widens both paddings alike, from 14 to 42 px, which keeps the room for the
    // text centred in the field.
    expect(screen.getByLabelText('Password')).toHaveStyle({ paddingLeft: '42px', paddingRight: '42px' });
    const trailing = screen.getByRole('button', { name: 'Mostra' }).parentElement;
    expect(trailing).toHaveClass('kit-field-trailing');
    expect(trailing?.parentElement).toBe(screen.getByLabelText('Password').parentElement);
  });

  it('read-only: never changes or tells a change, and is dimmed under a veil', () => {
    const controller = new TextFieldController('Roma');
    const onChanged = vi.fn();
    const { container } = render(
      <GenericTextField controller={controller} hint="Città" title="Città" readOnly onChanged={onChanged} />,
    );
    const input = screen.getByLabelText('Città');
    expect(input).toHaveAttribute('readonly');
    // A fired change event gets past the `readonly` attribute, so the field itself has to drop the
    // edit.
    type(input, 'Milano');
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('Roma');
    expect(input).toHaveValue('Roma');
    expect(input).toHaveStyle({ color: 'rgba(34, 34, 34, 0.5)' });
    expect(container.querySelector('.kit-field-veil')).toHaveStyle({ backgroundColor: 'rgba(34, 34, 34, 0.25)' });
  });

  it('opening a picker: a tap or the action key calls it, typing changes nothing, no keyboard and no veil', () => {
    const onBoxTapped = vi.fn();
    const onChanged = vi.fn();
    const { container } = render(
      <GenericTextField
        value="07 / 03 / 1994"
        hint="Data"
        title="Data"
        onChanged={onChanged}
        onBoxTapped={onBoxTapped}
      />,
    );
    const input = screen.getByLabelText('Data');
    // `none` keeps the on-screen keyboard closed while the input can still take the focus and key
    // presses.
    expect(input).toHaveAttribute('inputmode', 'none');
    expect(container.querySelector('.kit-field-veil')).toBeNull();
    expect(input).toHaveStyle({ color: 'rgb(34, 34, 34)' });
    type(input, '01 / 01 / 2000');
    expect(onChanged).not.toHaveBeenCalled();
    expect(input).toHaveValue('07 / 03 / 1994');
    fireEvent.click(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    // One call for the click and one for Enter. The typing before them must not have added a
    // third.
    expect(onBoxTapped).toHaveBeenCalledTimes(2);
  });

  it("gives up the focus on the keyboard's action key", () => {
    render(<GenericTextField hint="Nome" title="Nome" />);
    const input = screen.getByLabelText('Nome');
    input.focus();
    // An ordinary key comes first to show that the focus is given up for Enter and not for any key
    // press. Fired key events move no focus themselves, so the blur has to come from the field.
    fireEvent.keyDown(input, { key: 'a' });
    expect(input).toHaveFocus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input).not.toHaveFocus();
  });
});

describe('SearchTextField', () => {
  it('tells the whole text after every edit, with the search icon at its left', () => {
    const onChanged = vi.fn();
    const { container } = render(<SearchTextField hint="Inserisci nome giocatore" onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'Inserisci nome giocatore' });
    // Neither a value nor a controller is passed, so the field must hold the typed text itself as
    // well as report it.
    type(input, 'Tot');
    expect(onChanged).toHaveBeenLastCalledWith('Tot');
    expect(input).toHaveValue('Tot');
    expect(container.querySelector('[data-image="images/ic_search.png"]')).not.toBeNull();
  });
});

describe('SelectorTextField', () => {
  it('opens its picker once for a tap on the text or beside it, and opens no keyboard', () => {
    const controller = new TextFieldController();
    const onTapGesture = vi.fn();
    const { container } = render(
      <SelectorTextField
        controller={controller}
        hint="Seleziona squadra"
        title="Squadra del cuore"
        onTapGesture={onTapGesture}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Squadra del cuore' });
    expect(input).toHaveAttribute('readonly');
    expect(input).toHaveAttribute('inputmode', 'none');
    fireEvent.click(input);
    // A click on the input bubbles up to the elements around it; answering at two levels would
    // count 2 here.
    expect(onTapGesture).toHaveBeenCalledTimes(1);
    const arrow = container.querySelector('[data-image="images/ic_arrow_down_filled.png"]');
    if (arrow === null) throw new Error('no arrow');
    fireEvent.click(arrow);
    expect(onTapGesture).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('Squadra del cuore'));
    // The title lies outside the tap area. A label tied to the input would pass its click on to it
    // and make this 3.
    expect(onTapGesture).toHaveBeenCalledTimes(2);
    act(() => {
      // Read-only holds for the user alone: a choice written through the controller must still
      // show.
      controller.setText('Juventus');
    });
    expect(input).toHaveValue('Juventus');
  });
});
