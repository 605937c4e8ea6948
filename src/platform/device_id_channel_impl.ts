/*
 * Answers the Android ID from expo-application and translates what goes wrong into the channel's
 * two error types. Any platform but Android is refused before the library is asked.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import {
  ChannelNotRegisteredError,
  ChannelPlatformError,
  type DeviceIdChannel,
} from './device_id_channel';

const CHANNEL = `${Application.applicationId ?? 'app'}/device_id`;

export const deviceIdChannel: DeviceIdChannel = {
  getAndroidId: async () => {
    if (Platform.OS !== 'android') throw new ChannelNotRegisteredError(CHANNEL);
    try {
      // The library call is synchronous, so the catch below sees its throw although nothing is
      // awaited here.
      return Application.getAndroidId();
    } catch (error) {
      throw new ChannelPlatformError(
        'ANDROID_ID',
        error instanceof Error ? error.message : String(error),
      );
    }
  },
};
