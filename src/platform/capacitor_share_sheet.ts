import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './share_sheet';

/** The shells: the system's own share sheet. */
export class CapacitorShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    await Share.share({ text });
    return 'shared';
  }
}
