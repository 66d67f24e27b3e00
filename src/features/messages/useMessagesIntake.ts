import { createElement, useCallback } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { slideRightFadeTransition } from '../../navigation/transitions';
import { ports } from '../../platform/ports';
import { afterFirstScreen } from '../../ui/firstScreen';
import type { PushMessage } from '../../platform/push';
import { MessageView } from './MessageView';
import { messagingPorts } from './messagingPorts';
import { firebaseRemoteMessagesHandling } from './remoteMessagesHandling';

const slideRightFade = slideRightFadeTransition(300);

/** The navigation screen's `firebaseRemoteMessagesHandling`, opening messages over it; returns its stop. */
export function useFirebaseRemoteMessagesHandling(): () => () => void {
  const navigator = useNavigator();
  const openMessageView = useCallback(
    (message: PushMessage, storedVideoURL?: string) =>
      void navigator.push(createElement(MessageView, { message, storedVideoURL }), slideRightFade),
    [navigator],
  );
  return useCallback(
    () => firebaseRemoteMessagesHandling({ ...messagingPorts(), settings: ports().kv, openMessageView, afterFirstScreen }),
    [openMessageView],
  );
}
