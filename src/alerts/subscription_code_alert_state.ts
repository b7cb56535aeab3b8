import { TextFieldController } from '../widgets/text_fields/text_field_controller';

/**
 * The entry-code dialog without its view: the typed text and the answer it closes with. The
 * code is compared whole, regardless of letter case: a space typed before, inside or after it
 * makes it wrong. A field of spaces only answers nothing, as leaving the dialog does.
 */
export class SubscriptionCodeAlertState {
  readonly codeController = new TextFieldController();

  constructor(private readonly expectedCode: string) {}

  /** The answer of the confirm button: right, wrong, or none for a blank field. */
  _confirmAnswer(): boolean | undefined {
    const typed = this.codeController.text;
    if (typed.replaceAll(' ', '') === '') return undefined;
    return typed.toLowerCase() === this.expectedCode.toLowerCase();
  }

  /** A scanned code takes the whole field. */
  _codeScanned(code: string): void {
    this.codeController.setText(code);
  }
}
