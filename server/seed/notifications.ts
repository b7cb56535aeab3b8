import type { NotificationItem } from '../state/demo_state';
import { isoDate } from './calendar';

const TEMPLATES: readonly (readonly [string, string])[] = [
  ['Formazione da inserire', 'Ricordati di inserire la formazione prima dell’inizio della giornata.'],
  ['Risultati disponibili', 'I risultati della giornata sono disponibili: scopri come è andata la tua squadra.'],
  ['Mercato aperto', 'Il mercato di riparazione è aperto: hai ancora dei cambi a disposizione.'],
  ['Nuovo torneo', 'È disponibile un nuovo torneo: iscriviti e sfida gli altri allenatori.'],
  ['Pronostici', 'La schedina della prossima giornata ti aspetta.'],
];

/** Thirty general notifications, newest first, one every eight hours before today. */
export function seedNotifications(today: Date): NotificationItem[] {
  const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return Array.from({ length: 30 }, (_, index) => {
    const [title, description] = TEMPLATES[index % TEMPLATES.length] as readonly [string, string];
    return {
      id: 30 - index,
      title,
      description,
      date: isoDate(midnight - (index + 1) * 8 * 60 * 60 * 1000),
      isRead: index >= 3,
    };
  });
}
