import { PlayerRoleUtilities } from '../../enumerations/player_role';
import type { PlayerRoleObj } from '../../models/networks/response/objects/player_role_obj';
import { ImagesUtilities } from '../../utilities/images';
import { RemoteImage } from './remote_image';

interface PlayerRolePictureProps {
  /** The player's role record: its "image" is loaded, its "type" picks the local picture. */
  readonly role: PlayerRoleObj | null | undefined;
  /** The class of the picture, loaded or local. */
  readonly className: string;
}

/**
 * A footballer's picture from the server; without one (placeholder addresses are never asked
 * for) or when it fails, his role's local picture in customBlack, or the generic placeholder
 * for a role that is none of the four.
 */
export function PlayerRolePicture({ role, className }: PlayerRolePictureProps) {
  const value = PlayerRoleUtilities.recoverRoleValue(role?.type);
  const fallback = value === null ? ImagesUtilities.placeholder : PlayerRoleUtilities.recoverRoleImage(value);
  return (
    <RemoteImage
      address={role?.image}
      fallback={fallback}
      className={className}
      fallbackClassName={value === null ? className : `${className} kit-role-picture-tinted`}
    />
  );
}
