/*
 * Checks the browser variant of the file-part appender against a recorded `append`: an address
 * remembered beforehand yields its File and name, and an address never remembered throws.
 */
import { appendMultipartFile as appendInBrowser } from './multipart_file_impl.web';
import { rememberPickedFile } from './picked_files.web';

describe('multipart file parts in the browser', () => {
  it('hands a browser the picked Blob with its name, and refuses an unknown address', () => {
    const append = jest.fn();
    const file = { name: 'me.png', size: 4 } as File;
    rememberPickedFile('blob:http://app/1', file);
    appendInBrowser(
      { append } as unknown as FormData,
      'profile_picture',
      'blob:http://app/1',
      'me.png',
    );
    expect(append).toHaveBeenCalledWith('profile_picture', file, 'me.png');
    // Nothing was remembered under the address ending in 2, so the lookup answers undefined and
    // the call throws.
    expect(() =>
      appendInBrowser(
        { append } as unknown as FormData,
        'profile_picture',
        'blob:http://app/2',
        'x.png',
      ),
    ).toThrow('No picked file for x.png');
  });
});
