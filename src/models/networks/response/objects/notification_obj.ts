/*
 * Holds one notification as flat values, with the date kept as text and the read state as a flag.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** One notification of the user. */
export class NotificationObj extends HttpResponseInterface {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  type: string | null = null;
  date: string | null = null;
  /**
   * Null until set, so a plain truthiness test treats an unknown state like unread.
   */
  isRead: boolean | null = null;

  static readonly jsonFields = describeFields<NotificationObj>((f) => [
    f.int('id'),
    f.text('title'),
    f.text('description'),
    f.text('type'),
    f.text('date'),
    f.bool('isRead'),
  ]);
}
