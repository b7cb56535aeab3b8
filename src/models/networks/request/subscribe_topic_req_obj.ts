/*
 * Turns a list of topic names into a request body.
 */
import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** The push topics to subscribe. */
export class SubscribeTopicReqObj extends RequestBody {
  topics: string[];

  static readonly jsonFields = describeFields<SubscribeTopicReqObj>((f) => [f.texts('topics')]);

  constructor(topics: readonly string[] = []) {
    super();
    // Copied, so the caller's later changes to its array stay out.
    this.topics = [...topics];
  }
}
