import { DemoError } from './demo_error';
import { Messages } from './messages';

interface TextLimit {
  /** How the refusal names the text. */
  readonly label: string;
  readonly max: number;
}

/**
 * The longest text the server keeps of each kind, ample for anything typed in the app: a text
 * kept is answered again, to its owner and often to every other player (team names in the
 * rankings, the maintenance notice in the settings), so none may grow without bound.
 */
export const TEXT_LIMITS = {
  teamName: { label: 'Il nome della squadra', max: 40 },
  coach: { label: "Il nome dell'allenatore", max: 40 },
  slogan: { label: 'Lo slogan', max: 100 },
  invitationCode: { label: 'Il codice amico', max: 32 },
  name: { label: 'Il nome', max: 60 },
  email: { label: "L'indirizzo e-mail", max: 254 },
  username: { label: 'Lo username', max: 30 },
  accountKey: { label: "L'identificativo dell'account", max: 255 },
  deviceId: { label: "L'identificativo del dispositivo", max: 512 },
  topic: { label: 'Il nome di un argomento di notifica', max: 100 },
  notice: { label: 'Il messaggio', max: 500 },
  path: { label: "L'indirizzo", max: 500 },
} as const satisfies Record<string, TextLimit>;

/** The text itself when it is within its limit (counted in characters), else a 422 naming the limit. */
export function withinLimit<T extends string | null>(text: T, limit: TextLimit): T {
  const value: string | null = text;
  if (value !== null && value.length > limit.max && Array.from(value).length > limit.max) {
    throw new DemoError(422, Messages.textTooLong(limit.label, limit.max));
  }
  return text;
}
