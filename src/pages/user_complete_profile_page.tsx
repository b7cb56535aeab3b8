import { useSystemBack } from '../widgets/navigation/use_system_back';
import { ProfileForm } from './profile_form';

interface UserCompleteProfilePageProps {
  /** Called once the profile is saved and read back; the opener closes this page. */
  readonly onCompletion: () => void;
}

/**
 * The profile a new player confirms before joining a tournament. It is left only by saving: it
 * has no back button and refuses the system back.
 */
export function UserCompleteProfilePage({ onCompletion }: UserCompleteProfilePageProps) {
  useSystemBack(() => undefined);
  return (
    <ProfileForm
      onCompletion={onCompletion}
      title="Completa Profilo"
      showsBack={false}
      testId="user-complete-profile-page"
    />
  );
}
