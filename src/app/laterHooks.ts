import type { PushHandler } from '../platform/push';

/**
 * Where start-up hands over to features that are not built yet. Each hook is replaced by the
 * feature's own entry point when it lands.
 */

/** The push message intake for messages that arrive in the background. */
export const backgroundMessageHandler: PushHandler = async () => {};
