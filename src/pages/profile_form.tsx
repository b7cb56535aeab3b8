/*
 * Draws the profile form shared by two pages, which differ in title, back button and test id. The
 * component holds no values of its own: texts sit in the state's controllers, while the picture,
 * the birth date and the validity come from the page data. User actions go to the state, which was
 * given `onCompletion` and so stands between the form and the opener. The save button works only
 * while the data says the form is valid.
 */
import '../theme/profile.css';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { BackNavigationButton } from '../widgets/bars/back_navigation_button';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { GenericButton } from '../widgets/buttons/generic_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { RemoteImage } from '../widgets/images/remote_image';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { DateTextField } from '../widgets/text_fields/date_text_field';
import { GenericTextField } from '../widgets/text_fields/generic_text_field';
import { SelectorTextField } from '../widgets/text_fields/selector_text_field';
import { RegularText } from '../widgets/texts/regular_text';
import { ProfileFormState } from './profile_form_state';

interface ProfileFormProps {
  /** Called after a save, and by the top bar's back; the opener closes the page. */
  readonly onCompletion: () => void;
  /** The top bar's title and the save button's text. */
  readonly title: string;
  /** A back button in the top bar, which hands over to `onCompletion`. */
  readonly showsBack: boolean;
  /**
   * Lets the tests tell the completion page from the editing page, since both render the same
   * markup.
   */
  readonly testId: string;
}

/**
 * The profile form of the completion and the editing pages: the picture, which is uploaded as soon
 * as it is picked, and the personal data, saved with the button.
 */
export function ProfileForm({ onCompletion, title, showsBack, testId }: ProfileFormProps) {
  const context = usePageContext();
  // The callback goes into the state and is not called from the markup: a new way of leaving the
  // page should pass through the state as well.
  const { state, data, frame } = usePageState(() => new ProfileFormState(onCompletion));
  // `user` may be null, hence the optional chaining at the photo. A `profileImage` that is not
  // null takes precedence over the photo of the user record.
  const { user, birthdate, profileImage, isValid } = data;
  // Read from the clock at each drawing, as the birth date field expects.
  const { firstDate, lastDate } = ProfileFormState.birthdateRange();
  // Shared by the name, e-mail and username fields. It passes no text on, so the state has to read
  // the current texts from its three controllers; a field added with this handler needs a
  // controller in the state too.
  const textChanged = () => {
    state._textChanged();
  };

  // `frame` is spread before the bar and the body, so these two win if the frame ever brings props
  // of the same name. Moving the spread to the end would reverse that.
  return (
    <div className="page-fill theme-profile" data-testid={testId}>
      <MainContainerPage
        {...frame}
        navigationBar={
          <CustomNavigationBar
            title={title}
            leftButton={
              showsBack ? (
                <BackNavigationButton
                  onBackTapped={() => {
                    // Takes no page context, unlike the picture and club handlers: closing the
                    // page is the opener's task.
                    state._backTapped();
                  }}
                />
              ) : undefined
            }
          />
        }
        body={
          <div className="profile-body">
            <section
              className="profile-card profile-image-card"
              style={{ backgroundColor: ColorsUtilities.customWhite }}
            >
              <div className="profile-avatar" style={{ backgroundColor: ColorsUtilities.customLightGrey }}>
                {profileImage !== null ? (
                  <img className="profile-avatar-picture" src={profileImage.path} alt="Immagine del profilo" />
                ) : (
                  <RemoteImage
                    address={user?.data?.photo ?? ''}
                    fallback={ImagesUtilities.placeholderUser}
                    className="profile-avatar-picture"
                    ringClassName="profile-avatar-ring"
                    alt="Immagine del profilo"
                  />
                )}
              </div>
              <button
                type="button"
                className="profile-plain profile-edit-image"
                onClick={() => {
                  // Not tied to `isValid`: the picture can be changed while the personal data is
                  // still incomplete, because it does not wait for the save button.
                  state._editProfileImageTapped(context);
                }}
              >
                <TintedImage image={ImagesUtilities.edit} color={ColorsUtilities.customLuckyPoint} size={18} />
                <RegularText
                  text="Modifica immagine"
                  color={ColorsUtilities.customLuckyPoint}
                  fontSize={14}
                  textAlign="center"
                />
              </button>
            </section>
            <section
              className="profile-card profile-form-card"
              style={{ backgroundColor: ColorsUtilities.customWhite }}
            >
              <GenericTextField
                controller={state.nameController}
                title="Nome*"
                hint="Inserisci nome"
                onChanged={textChanged}
              />
              <GenericTextField
                controller={state.emailController}
                title="Email*"
                hint="Inserisci email"
                onChanged={textChanged}
              />
              <GenericTextField
                controller={state.usernameController}
                title="Username*"
                hint="Inserisci username"
                onChanged={textChanged}
              />
              <DateTextField
                label="Data di Nascita"
                hint="Inserisci data di nascita"
                initialDate={birthdate}
                firstDate={firstDate}
                lastDate={lastDate}
                onDateChanged={(date) => {
                  // The date is passed as an argument because this field has no controller; it
                  // comes back through `birthdate` in the page data as the field's initial date.
                  state._birthdateChanged(date);
                }}
              />
              <SelectorTextField
                controller={state.favouriteTeamController}
                title="Squadra preferita"
                hint="Inserisci la squadra preferita"
                onTapGesture={() => {
                  // This selector is given a controller instead of a `value`, so the club's name
                  // shows only once it is written to `favouriteTeamController`; changing the page
                  // data alone would not alter the field.
                  state._favouriteTeamTapped(context);
                }}
              />
              <div className="profile-save">
                <GenericButton
                  title={title}
                  color={ColorsUtilities.customRoyalBlue}
                  width={216}
                  onTapGesture={
                    isValid
                      ? () => {
                          // Reached only while `isValid` is true; otherwise the button gets no
                          // handler at all. The validity must therefore be brought up to date on
                          // each edit, or the button would stay as it was at the last drawing.
                          state._saveTapped();
                        }
                      : undefined
                  }
                />
              </div>
            </section>
          </div>
        }
      />
    </div>
  );
}
