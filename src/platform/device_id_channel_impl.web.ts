import { ChannelNotRegisteredError, type DeviceIdChannel } from './device_id_channel';

// Browsers have no device identifier: the channel is absent, as on a host without the handler.
export const deviceIdChannel: DeviceIdChannel = {
  getAndroidId: async () => {
    throw new ChannelNotRegisteredError('web/device_id');
  },
};
