import { initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import { readConfig, type Settings } from '../../src/config';
import { documentPaths, requireDocument, textField } from '../../src/platform/remoteDocuments';
import { firestoreDocuments } from '../../src/platform/remote/firestore';
import type { CheckIds } from './checkSteps';

/** The two channels and the two series playlists, as the organisation's documents name them. */
export async function firestoreIds(settings: Settings = process.env): Promise<CheckIds> {
  const config = readConfig(settings, 'http://127.0.0.1');
  if (!config.firebase) throw new Error('no ids given and no VITE_FIREBASE_CONFIG to read them from');
  const documents = firestoreDocuments(getFirestore(initializeApp(config.firebase, 'youtube-check')));
  const channel = await requireDocument(documents, documentPaths.mainChannel);
  return {
    channels: [textField(channel, 'channel_ID'), textField(channel, 'ID_YouTubeChannel_Dalrevo')].filter(
      Boolean,
    ),
    playlists: [
      textField(await requireDocument(documents, documentPaths.kiravel), 'playlist_id'),
      textField(await requireDocument(documents, documentPaths.nuvelka), 'playlist_Id'),
    ].filter(Boolean),
  };
}
