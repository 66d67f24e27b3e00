import { Capacitor } from '@capacitor/core';
import { prestartOpfsWorker } from '../platform/files/opfsPrestart';

// Imported first of all by main, so that the browser's files worker loads while the rest of the
// app's code is evaluated.
if (!Capacitor.isNativePlatform()) prestartOpfsWorker();
