import { appendMultipartFile as appendOnPhone } from './multipart_file_impl';

describe('multipart file parts', () => {
  it('hands React Native the file as uri, name and image type', () => {
    const append = jest.fn();
    appendOnPhone(
      { append } as unknown as FormData,
      'profile_picture',
      'file:///tmp/pic.png',
      'pic.png',
    );
    expect(append).toHaveBeenCalledWith('profile_picture', {
      uri: 'file:///tmp/pic.png',
      name: 'pic.png',
      type: 'image/png',
    });
  });
});
