import { describeFields } from '../networks/codec/record_fields';
import { HttpResponseInterface } from '../networks/response/http_response_interface';

/** A failure made by the application, with the text to show. Never read from or written to JSON. */
export class GenericExceptionObj extends HttpResponseInterface {
  static readonly defaultMessage = 'Errore imprevisto.';

  message: string;

  static readonly jsonFields = describeFields<GenericExceptionObj>((f) => [f.text('message')]);

  constructor(message: string = GenericExceptionObj.defaultMessage) {
    super();
    this.message = message;
  }
}
