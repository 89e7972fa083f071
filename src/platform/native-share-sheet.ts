import type { SharePlugin } from '@capacitor/share';
import { PluginLoader } from './plugin-loader';
import { ShareOutcome, ShareSheet, SharedContent } from './share-sheet';

export interface ShareModule {
  Share: Pick<SharePlugin, 'share'>;
}

/** The plugin's refusal when the person closes the system's sheet without choosing an app. */
const CANCELLED = /cancel/i;

/** The system's share sheet in the Android and iOS shells. */
export class NativeShareSheet extends ShareSheet {
  constructor(private readonly load: PluginLoader<ShareModule>) {
    super();
  }

  async share(content: SharedContent): Promise<ShareOutcome> {
    try {
      const { Share } = await this.load();
      await Share.share({ ...content, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return 'cancelled';
      console.warn('ShareSheet: the system did not share', error);
      return 'failed';
    }
  }
}
