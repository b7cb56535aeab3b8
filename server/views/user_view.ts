/*
 * Builds the user's own record, with profile fields nested under `data`; a missing photo becomes
 * the placeholder image, while a missing favourite club stays null.
 */
import type { JsonRecord } from '../core/envelope';
import type { DemoContext } from '../core/demo_context';
import type { User } from '../state/demo_state';
import { clubJsonById } from './club_view';

/** The signed-in user (UserObj). */
export function userJson(ctx: DemoContext, user: User): JsonRecord {
  // `topics` is spread into a new array, so changing the record's list leaves the user's own
  // topics alone.
  return {
    id: user.id,
    is_completed: user.isCompleted,
    is_enabled: user.isEnabled,
    topics: [...user.topics],
    data: {
      name: user.name,
      email: user.email,
      username: user.username,
      photo: user.photo === null ? ctx.images.placeholderUser() : ctx.images.userPhoto(user.id, user.photo.version),
      birthdate: user.birthdate,
      favourite_team: user.favouriteClubId === null ? null : clubJsonById(ctx.state, user.favouriteClubId),
      friend_code: user.friendCode,
    },
  };
}
