import { ProfileForm } from './profile_form';

interface UserEditProfilePageProps {
  /** Called after a save and by the top bar's back; the profile page closes this page and reloads. */
  readonly onCompletion: () => void;
}

/**
 * The profile changed at any time, from the profile page. The system back leaves it directly,
 * without `onCompletion`: the profile page then keeps what it showed.
 */
export function UserEditProfilePage({ onCompletion }: UserEditProfilePageProps) {
  return <ProfileForm onCompletion={onCompletion} title="Aggiorna Profilo" showsBack testId="user-edit-profile-page" />;
}
