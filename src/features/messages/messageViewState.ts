import { ChangeNotifier } from '../../core/changeNotifier';
import { log } from '../../core/log';
import type { LinkResolver } from '../../platform/linkResolver';
import type { PushMessage, PushNotificationPart } from '../../platform/push';
import { isHttpsLink } from './videoLink';

export type MessageViewServices = { linkResolver: LinkResolver };

/** What the message page shows, filled in as its links resolve. */
export class _MessageViewState extends ChangeNotifier {
  notification: PushNotificationPart | null = null;
  titleText = '';
  imageAddress = '';
  videoAddress = '';
  /** The opening steps have run; until then the page shows only its spinner. */
  opened = false;

  /** `storedVideoURL`: the link kept with a stored message; this view's own copy, used once. */
  constructor(
    readonly message: PushMessage,
    private readonly services: MessageViewServices,
    private readonly storedVideoURL = '',
  ) {
    super();
  }

  /** The opening steps after the first frame; the links resolve on later turns. */
  open(): Promise<void> {
    this.notification = this.message.notification ?? null;
    this.titleText = this.notification?.title ?? '';
    this.opened = true;
    this.notifyListeners();
    const image = this.notification?.imageUrl;
    if (image && image.includes('dropbox')) {
      return Promise.all([this.getNotificationImage(), this.extractVideoUrl()]).then(() => undefined);
    }
    if (image) {
      this.imageAddress = image;
      this.notifyListeners();
    }
    return this.extractVideoUrl();
  }

  async getNotificationImage(): Promise<void> {
    const image = this.notification?.imageUrl;
    if (!image) return;
    const first = await this.firstLink(image);
    if (first === null || this.isDisposed) return;
    this.imageAddress = first;
    this.notifyListeners();
  }

  /** The stored link of a background message wins over the message's own. */
  async extractVideoUrl(): Promise<void> {
    const stored = this.storedVideoURL;
    log(`videoURL: ${stored}`);
    const own = this.message.data;
    // The message's own link counts only beside other data, as the organisation's sender sends it.
    const ownLink = Object.keys(own).length > 1 && isHttpsLink(own.videoURL) ? own.videoURL : null;
    const link = isHttpsLink(stored) ? stored : ownLink;
    if (link === null) return;
    const first = await this.firstLink(link.trim());
    if (first === null || this.isDisposed) return;
    this.videoAddress = first;
    this.notifyListeners();
  }

  /** The first direct address for a link, or null when it cannot be resolved. */
  private async firstLink(link: string): Promise<string | null> {
    try {
      return (await this.services.linkResolver.resolve(link))[0]?.url ?? null;
    } catch (error) {
      log(`Could not resolve ${link}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
