/*
 * Shows the signed-in player's account and turns taps on its rows into calls on
 * `UserProfilePageState`, which does the loading, navigation and dialogs. The body waits for
 * `data.user`, so no row can be tapped before the profile has been read. `isMainPageTab` picks
 * between two shapes of the page: it swaps the button on the left of the bar and decides whether
 * the logout row exists. `ProfileCard` and `ProfileRow` only draw what they are given.
 */
import '../theme/profile.css';
import type { UserObj } from '../models/networks/response/objects/user_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { BackNavigationButton } from '../widgets/bars/back_navigation_button';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { MenuNavigationButton } from '../widgets/bars/menu_navigation_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { RemoteImage } from '../widgets/images/remote_image';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { UserProfilePageState } from './user_profile_page_state';

/**
 * The two values have to agree: a tab needs a non-null frame, because the menu button does nothing
 * without one.
 */
interface UserProfilePageProps {
  /** The main page's frame, whose drawer the menu button opens; null when pushed from the dashboard. */
  readonly frameKey: MainFrameHandle | null;
  /** The main page's fifth tab (menu button, no logout), or a page of its own (back arrow, "Esci"). */
  readonly isMainPageTab: boolean;
}

/** The signed-in player's picture, username and e-mail, above the rows of what can be done with the account. */
export function UserProfilePage({ frameKey, isMainPageTab }: UserProfilePageProps) {
  // This context belongs to the profile page's own route. After an edit the state pops back to
  // that route's id, so a context from another page would stop at the wrong place.
  const context = usePageContext();
  // The frame goes in through the constructor and is a readonly field there; the state has no way
  // to take a different one later.
  const { state, data, frame } = usePageState(() => new UserProfilePageState(frameKey));
  const { user } = data;

  const leftButton = isMainPageTab ? (
    <MenuNavigationButton
      onMenuTapped={() => {
        state._menuTapped();
      }}
    />
  ) : (
    <BackNavigationButton
      onBackTapped={() => {
        // Closes this page through its context, after hiding the keyboard.
        state._backTapped(context);
      }}
    />
  );

  return (
    <div className="page-fill theme-profile" data-testid="user-profile-page">
      <MainContainerPage
        {...frame}
        navigationBar={<CustomNavigationBar title="Profilo" leftButton={leftButton} />}
        body={
          user !== null && (
            <div className="profile-body">
              <ProfileCard user={user} />
              <div className="profile-card profile-rows-card" style={{ backgroundColor: ColorsUtilities.customWhite }}>
                <ProfileRow
                  icon={ImagesUtilities.profile}
                  title="Modifica dati personali"
                  onTapGesture={() => {
                    // The editor gets a completion callback from the state, which closes the pages
                    // above this one, reads the profile again and shows it, so the card below the
                    // bar follows the saved data.
                    state._editProfileTapped(context);
                  }}
                />
                <ProfileRow
                  icon={ImagesUtilities.notifications}
                  title="Notifiche"
                  onTapGesture={() => {
                    state._notificationsTapped(context);
                  }}
                />
                <ProfileRow
                  icon={ImagesUtilities.privacy}
                  title="Privacy"
                  onTapGesture={() => {
                    state._privacyPolicyTapped(context);
                  }}
                />
                <ProfileRow
                  icon={ImagesUtilities.terms}
                  title="Termini e condizioni"
                  onTapGesture={() => {
                    state._termsTapped(context);
                  }}
                />
                <ProfileRow
                  icon={ImagesUtilities.profileDelete}
                  title="Cancella profilo"
                  onTapGesture={() => {
                    // Nothing is deleted by this tap. The state first asks for confirmation, then
                    // tries to open a mail holding the request, and shows an error message if no
                    // mail could be opened.
                    state._deleteProfileTapped(context);
                  }}
                />
                {!isMainPageTab && (
                  <ProfileRow
                    icon={ImagesUtilities.logout}
                    title="Esci"
                    onTapGesture={() => {
                      // Goes through `LogoutFlow.ask`, and the logout itself runs from the
                      // callback given to it.
                      state._logoutTapped(context);
                    }}
                  />
                )}
              </div>
            </div>
          )
        }
      />
    </div>
  );
}

/** The picture in its circle (the placeholder while it fails), the username and the e-mail. */
function ProfileCard({ user }: { readonly user: UserObj }) {
  // A user can arrive without `data`. The card is still drawn then, with an empty picture address
  // and empty texts.
  const info = user.data;
  return (
    <section className="profile-card profile-image-card" style={{ backgroundColor: ColorsUtilities.customWhite }}>
      <div className="profile-avatar" style={{ backgroundColor: ColorsUtilities.customLightGrey }}>
        <RemoteImage
          address={info?.photo ?? ''}
          fallback={ImagesUtilities.placeholderUser}
          className="profile-avatar-picture"
          ringClassName="profile-avatar-ring"
          alt="Immagine del profilo"
        />
      </div>
      <div className="profile-username">
        <BoldText text={info?.username ?? ''} color={ColorsUtilities.customBlack} fontSize={18} textAlign="center" />
      </div>
      <ScaledDownText
        text={info?.email ?? ''}
        color={ColorsUtilities.customRoyalBlue}
        fontSize={14}
        fontWeight={FontsUtilities.regularWeight}
        textAlign="center"
      />
    </section>
  );
}

interface ProfileRowProps {
  readonly icon: string;
  readonly title: string;
  readonly onTapGesture: () => void;
}

/** One row: the blue icon and the title, the whole row a button. */
function ProfileRow({ icon, title, onTapGesture }: ProfileRowProps) {
  // `type="button"` keeps a tap from submitting a form, should the row ever be placed inside one.
  return (
    <button
      type="button"
      className="profile-plain profile-row"
      onClick={() => {
        // Called without arguments, so the click event never reaches the page's handlers.
        onTapGesture();
      }}
    >
      <TintedImage image={icon} color={ColorsUtilities.customRoyalBlue} size={22} />
      <span className="profile-row-title">
        <ScaledDownText
          text={title}
          color={ColorsUtilities.customBlack}
          fontSize={14}
          fontWeight={FontsUtilities.regularWeight}
          textAlign="left"
        />
      </span>
    </button>
  );
}
