import { APIService, type Fetch } from './apiService';
import { BoxService } from './boxService';
import { locator, serviceKey } from './locator';

export const apiServiceKey = serviceKey<APIService>('APIService');
export const boxServiceKey = serviceKey<BoxService>('BoxService');

/** Registers the two data services; each is made on its first lookup. */
export function setupLocator(contentFetch?: Fetch): void {
  locator.registerLazySingleton(apiServiceKey, () => new APIService(contentFetch));
  locator.registerLazySingleton(boxServiceKey, () => new BoxService());
}

/** The registered service, or a fresh one where nothing was registered (tests that skip start-up). */
export function boxService(): BoxService {
  return locator.isRegistered(boxServiceKey) ? locator.get(boxServiceKey) : new BoxService();
}

export function apiService(): APIService {
  return locator.isRegistered(apiServiceKey) ? locator.get(apiServiceKey) : new APIService();
}
