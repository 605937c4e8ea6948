import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Portrait-up only. Android draws edge to edge on this SDK already, so there is nothing more to
 * ask for. Nobody waits on this: a refusal (a desktop browser has no orientation lock) is ignored.
 */
export function requestPortraitEdgeToEdge(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
