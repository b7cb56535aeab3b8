import type { NotificationItem } from '../state/demo_state';
import { isoDate } from './calendar';

const TEMPLATES: readonly (readonly [string, string])[] = [
  ['Formazione da inserire', 'Ricordati di inserire la formazione prima dell’inizio della giornata.'],
  ['Risultati disponibili', 'I risultati della giornata sono disponibili: scopri come è andata la tua squadra.'],
  ['Mercato aperto', 'Il mercato di riparazione è aperto: hai ancora dei cambi a disposizione.'],
  ['Nuovo torneo', 'È disponibile un nuovo torneo: iscriviti e sfida gli altri allenatori.'],
  ['Pronostici', 'La schedina della prossima giornata ti aspetta.'],
];

/** How many notifications the demo user has: two full pages of twenty and a shorter third. */
export const NOTIFICATION_COUNT = 45;

/** The position (from 0) of the one the editors' tool sent without a date, written as zeros: on page 2. */
export const UNDATED_NOTIFICATION_INDEX = 26;
export const UNDATED_NOTIFICATION_DATE = '0000-00-00 00:00:00';

/** General notifications, newest first, one every eight hours before today, ISO dates in UTC. */
export function seedNotifications(today: Date): NotificationItem[] {
  const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return Array.from({ length: NOTIFICATION_COUNT }, (_, index) => {
    const [title, description] = TEMPLATES[index % TEMPLATES.length] as readonly [string, string];
    return {
      id: NOTIFICATION_COUNT - index,
      title,
      description,
      date:
        index === UNDATED_NOTIFICATION_INDEX
          ? UNDATED_NOTIFICATION_DATE
          : isoDate(midnight - (index + 1) * 8 * 60 * 60 * 1000),
      isRead: index >= 3,
    };
  });
}
