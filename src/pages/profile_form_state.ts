import { createElement } from 'react';
import { ChoicesImageSourceAlert } from '../alerts/choices_image_source_alert';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { CheckUserNameReqObj } from '../models/networks/request/check_user_name_req_obj';
import { UserFavouriteTeamReqObj } from '../models/networks/request/user_favourite_team_req_obj';
import { UserImageReqObj } from '../models/networks/request/user_image_req_obj';
import { UserInfoReqObj } from '../models/networks/request/user_info_req_obj';
import { UserReqObj } from '../models/networks/request/user_req_obj';
import type { RealTeamObj } from '../models/networks/response/objects/real_team_obj';
import type { UserObj } from '../models/networks/response/objects/user_obj';
import { Base64 } from '../platform/base64';
import type { CompressionOptions } from '../platform/image_compressor';
import type { PickedImage } from '../platform/image_picker';
import { Platform } from '../platform/platform';
import { ClubSelector } from '../selectors/club_selector';
import { DateUtilities } from '../utilities/dates';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SessionStorage } from '../utilities/session_storage';
import { StringUtilities } from '../utilities/strings';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { TextFieldController } from '../widgets/text_fields/text_field_controller';
import { Utilities } from '../utilities/utilities';

export const USERNAME_TAKEN_MESSAGE = "L'username da te inserito è già associato ad un altro account";

/** The birth dates the picker offers: the last 90 years of 365 days, up to now. */
export const BIRTHDATE_RANGE_DAYS = 32_850;
const DAY_MS = 86_400_000;

/** The uploaded picture's width; its height keeps the proportions. */
const UPLOAD_WIDTH = 600;
const UPLOAD_QUALITY = 70;
const UPLOAD_PERCENTAGE = 25;

/**
 * A birth date as the server writes it: a date, optionally with a time (seconds and fraction
 * optional) and a zone mark, which is ignored.
 */
const BIRTHDATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** What the profile form draws; the texts live in the state's controllers. */
export interface ProfileFormData {
  readonly user: UserObj | null;
  /** The clubs offered as favourite club; absent until loaded. */
  readonly teams: readonly RealTeamObj[] | null;
  readonly birthdate: Date | null;
  readonly favouriteTeam: RealTeamObj | null;
  /** The picture uploaded from this page, shown instead of the stored one. */
  readonly profileImage: PickedImage | null;
  /** The save button is enabled. */
  readonly isValid: boolean;
}

const INITIAL_DATA: ProfileFormData = {
  user: null,
  teams: null,
  birthdate: null,
  favouriteTeam: null,
  profileImage: null,
  isValid: false,
};

/**
 * The profile form of the completion and the editing pages: loads the clubs and the profile,
 * keeps what is typed, uploads a new picture at once and saves the profile as completed. It never
 * closes its page: the opener's `onCompletion` does, after a save (and, on the editing page, on
 * the top bar's back).
 */
export class ProfileFormState {
  readonly page = new PageLoad<ProfileFormData>(INITIAL_DATA);
  readonly nameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly usernameController = new TextFieldController();
  readonly favouriteTeamController = new TextFieldController();

  constructor(private readonly onCompletion: () => void) {}

  /**
   * A server birth date kept as written: its day and time read as local time, whatever zone it
   * names ("1994-03-07T23:30:00Z" stays 7 March). Null for an absent one or the server's
   * "0000-00-00"; anything else that is no date fails.
   */
  static readBirthdate(text: string | null | undefined): Date | null {
    if (text === null || text === undefined || text.replace(/[0-]/g, '') === '') return null;
    const match = BIRTHDATE.exec(text);
    if (match === null) throw new GenericExceptionObj();
    // Groups left out (no time, no seconds) count as 0.
    const groups: readonly (string | undefined)[] = match.slice(1, 7);
    const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = groups.map((part) => Number(part ?? 0));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new GenericExceptionObj();
    }
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    return date;
  }

  /** What the compressor is asked for: 600 wide keeping the proportions, or the size as it is when unknown. */
  static compressionOptions(width: number, height: number): CompressionOptions {
    const known = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
    if (!known) return { quality: UPLOAD_QUALITY, percentage: UPLOAD_PERCENTAGE };
    return {
      targetWidth: UPLOAD_WIDTH,
      targetHeight: Math.round((UPLOAD_WIDTH * height) / width),
      quality: UPLOAD_QUALITY,
      percentage: UPLOAD_PERCENTAGE,
    };
  }

  /** The earliest and the latest birth date offered, read from the clock. */
  static birthdateRange(now: Date = new Date()): { readonly firstDate: Date; readonly lastDate: Date } {
    return { firstDate: new Date(now.getTime() - BIRTHDATE_RANGE_DAYS * DAY_MS), lastDate: now };
  }

  /** The clubs, then the profile; the form is filled only when both are there. */
  async _initializePageInfo(step: LoadStep<ProfileFormData>): Promise<void> {
    const teamsAnswer = await new NetworkManager().getRealTeams();
    const teams = teamsAnswer.data?.list ?? [];
    step.ensureCurrent();
    SessionStorage.instance().realTeams = teams;
    // The clubs stay offered even when the profile cannot be loaded: the form can still be filled in.
    step.show({ teams });
    const answer = await new NetworkManager().getUserProfile();
    const user = answer.data;
    const info = user?.data ?? null;
    const birthdate = ProfileFormState.readBirthdate(info?.birthdate);
    step.ensureCurrent();
    this.nameController.setText(info?.name ?? '');
    this.emailController.setText(info?.email ?? '');
    this.usernameController.setText(info?.username ?? '');
    this.favouriteTeamController.setText(info?.favouriteTeam?.name ?? '');
    step.show({
      user,
      birthdate,
      favouriteTeam: info?.favouriteTeam ?? null,
      isValid: this._validateItems(info?.email, info?.name, info?.username),
    });
  }

  _validateItems(
    email: string | null | undefined,
    name: string | null | undefined,
    username: string | null | undefined,
  ) {
    return StringUtilities.validateEmail(email) && !StringUtilities.isBlank(name) && !StringUtilities.isBlank(username);
  }

  /** A change of the name, e-mail or username field (the controller already holds the text). */
  _textChanged(): void {
    this.page.show({
      isValid: this._validateItems(this.emailController.text, this.nameController.text, this.usernameController.text),
    });
  }

  _birthdateChanged(date: Date): void {
    this.page.show({ birthdate: date });
  }

  _favouriteTeamTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(ClubSelector, {
        clubs: this.page.data.teams ?? [],
        onItemTapped: (club: RealTeamObj | null) => {
          this._favouriteTeamChosen(club);
        },
      }),
    );
  }

  /** A chosen club can be replaced, never cleared. */
  _favouriteTeamChosen(club: RealTeamObj | null): void {
    if (club === null) return;
    this.favouriteTeamController.setText(club.name ?? '');
    this.page.show({ favouriteTeam: club });
  }

  _createUserProfileUserNameReqObj(username: string): CheckUserNameReqObj {
    const body = new CheckUserNameReqObj();
    body.username = username;
    return body;
  }

  /**
   * The name and the username go as typed, untrimmed; the e-mail trimmed, as its rule reads it; no
   * date is the empty text, no club is null.
   */
  _createUserProfileReqObj(
    birthdate: Date | null,
    email: string,
    favouriteTeam: RealTeamObj | null,
    name: string,
    username: string,
  ): UserReqObj {
    const data = new UserInfoReqObj();
    data.name = name;
    data.email = StringUtilities.emailAddress(email);
    data.username = username;
    data.birthdate = DateUtilities.convertDateToString(birthdate, 'yyyy-MM-dd');
    const clubId = favouriteTeam?.id ?? null;
    data.favouriteTeam = clubId === null ? null : new UserFavouriteTeamReqObj(clubId);
    const body = new UserReqObj();
    body.isCompleted = true;
    body.data = data;
    return body;
  }

  /** The picture compressed and in Base64; the compressor's own size rule applies when the size is unknown. */
  async _createUserProfileImageReqObj(file: PickedImage | null): Promise<UserImageReqObj> {
    if (file === null) throw new GenericExceptionObj();
    const compressor = Platform.imageCompressor;
    const size = await compressor.imageSize(file).catch(() => ({ width: 0, height: 0 }));
    const bytes = await compressor.compress(file, ProfileFormState.compressionOptions(size.width, size.height));
    const photo = Base64.encodeBytes(bytes);
    if (photo === '') throw new GenericExceptionObj();
    const body = new UserImageReqObj();
    body.photo = photo;
    return body;
  }

  /**
   * The save: the username must be free (asked at every save), then the profile goes as completed
   * and is read back for the rest of the application. A failure at any step leaves the form as
   * typed and shows what went wrong; `onCompletion` comes only after the profile is read back.
   */
  _saveTapped(): void {
    Utilities.hideKeyboard();
    const name = this.nameController.text;
    const email = this.emailController.text;
    const username = this.usernameController.text;
    const { birthdate, favouriteTeam } = this.page.data;
    void this.page.perform(async () => {
      const check = await new NetworkManager().checkUserProfileUsername(
        this._createUserProfileUserNameReqObj(username),
      );
      if (check.data?.isValid !== true) throw new GenericExceptionObj(USERNAME_TAKEN_MESSAGE);
      await new NetworkManager().updateUserProfile(
        this._createUserProfileReqObj(birthdate, email, favouriteTeam, name, username),
      );
      const fresh = await new NetworkManager().getUserProfile();
      SessionStorage.instance().userProfile = fresh.data;
      // Also when the page was left meanwhile: the profile is saved, and the opener reloads it.
      this.onCompletion();
    });
  }

  /** The editing page's top-bar back: the opener closes the page. */
  _backTapped(): void {
    Utilities.hideKeyboard();
    this.onCompletion();
  }

  _editProfileImageTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(ChoicesImageSourceAlert, {
        onImageSelected: (file: PickedImage) => {
          void this._updateUserProfileImage(file);
        },
      }),
    );
  }

  /** Uploads the picture at once; the avatar shows the picked file once the server has it. */
  async _updateUserProfileImage(file: PickedImage | null): Promise<void> {
    await this.page.perform(async () => {
      const body = await this._createUserProfileImageReqObj(file);
      await new NetworkManager().updateUserProfileImage(body);
      this.page.show({ profileImage: file });
    });
  }
}

/** The days of a month (1 to 12) in the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
