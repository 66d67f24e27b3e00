import type { PushMessagingClient, PushNoticeDisplay } from '../../platform/push';

export type MessagingPorts = { push: PushMessagingClient; notice: PushNoticeDisplay };

let installed: MessagingPorts | null = null;

/** Start-up hands over the push adapters it chose; the navigation screen reaches them here. */
export function installMessagingPorts(next: MessagingPorts): void {
  installed = next;
}

export function messagingPorts(): MessagingPorts {
  if (!installed) throw new Error('Messaging ports not installed');
  return installed;
}
