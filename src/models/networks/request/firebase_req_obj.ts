import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** The push token of the device and the device type, "ios" or "android". */
export class FirebaseReqObj extends RequestBody {
  deviceId: string | null = null;
  deviceType: string | null = null;

  static readonly jsonFields = describeFields<FirebaseReqObj>((f) => [f.text('deviceId'), f.text('deviceType')]);
}
