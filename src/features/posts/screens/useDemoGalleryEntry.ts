import { createElement, useEffect } from 'react';
import { useNavigator } from '../../../app/navigation/Navigator';
import { fadeTransition } from '../../../app/navigation/transitions';
import { appConfig } from '../../../config';
import { DownloadAssetsRetriver } from './DownloadAssetsRetriver';

/**
 * Until the settings tab with its "Downloads" row lands, demo builds offer the gallery to the
 * browser tests as `velunaraOpenGallery()`.
 */
export function useDemoGalleryEntry(): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (appConfig().demoBackend === null) return;
    const holder = globalThis as { velunaraOpenGallery?: () => void };
    holder.velunaraOpenGallery = () => void navigator.push(createElement(DownloadAssetsRetriver), fadeTransition);
    return () => {
      delete holder.velunaraOpenGallery;
    };
  }, [navigator]);
}
