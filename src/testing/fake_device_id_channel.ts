import type { DeviceIdChannel } from '#/platform/device_id_channel';

export interface FakeDeviceIdChannel extends DeviceIdChannel {
  /** The reply, or an error the channel raises. */
  reply: string | null | Error;
}

export function createFakeDeviceIdChannel(
  reply: string | null | Error = 'a1b2c3d4e5f60718',
): FakeDeviceIdChannel {
  const fake: FakeDeviceIdChannel = {
    reply,
    getAndroidId: async () => {
      if (fake.reply instanceof Error) throw fake.reply;
      return fake.reply;
    },
  };
  return fake;
}
