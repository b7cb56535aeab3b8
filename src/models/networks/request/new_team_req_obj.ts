import type { JsonObject } from '../codec/json';
import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

// Only the space character counts as blank: tabs and line breaks are content.
function unlessBlank(text: string | null): string | null {
  return text === null || text.replaceAll(' ', '') === '' ? null : text;
}

/** A team's founding or a change of its information. */
export class NewTeamReqObj extends RequestBody {
  name: string | null = null;
  /** Never sent: the server makes the short name itself. */
  abbreviation: string | null = null;
  coach: string | null = null;
  slogan: string | null = null;
  /** The friend code the founding page was opened with; the information page leaves it empty. */
  invitationCode: string | null = null;

  static readonly jsonFields = describeFields<NewTeamReqObj>((f) => [
    f.text('name'),
    f.text('abbreviation'),
    f.text('coach'),
    f.text('slogan'),
    f.text('invitationCode'),
  ]);

  /** "abbreviation" is always null; a blank slogan or invitation code is sent as null. */
  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      abbreviation: null,
      slogan: unlessBlank(this.slogan),
      invitation_code: unlessBlank(this.invitationCode),
    };
  }
}
