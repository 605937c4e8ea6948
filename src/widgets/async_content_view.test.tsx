import { fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFont, renderWithTheme } from '#/testing/render_with_theme';

import { AppText } from './app_text';
import { AsyncContentView } from './async_content_view';

const content = <AppText variant="bodyMedium">Content</AppText>;

beforeAll(preloadIconFont);

describe('AsyncContentView', () => {
  it.each([
    ['loading wins over an error', { loading: true, errorMessage: 'Offline' }, { progress: true }],
    [
      'no error shows the content even with a title',
      { loading: false, errorMessage: null },
      { content: true },
    ],
    [
      'an error shows title and message',
      { loading: false, errorMessage: 'Offline' },
      { message: 'Offline' },
    ],
    ['an empty message shows the title alone', { loading: false, errorMessage: '' }, {}],
    [
      'a compact error leaves the message out',
      { loading: false, errorMessage: 'Offline', compact: true },
      {},
    ],
  ])(
    '%s',
    (_case, props, expected: { progress?: boolean; content?: boolean; message?: string }) => {
      renderWithTheme(
        <AsyncContentView errorTitle="Could not load" onRetry={jest.fn()} {...props}>
          {content}
        </AsyncContentView>,
      );
      const showsError = !expected.progress && !expected.content;
      expect(screen.queryByRole('progressbar') !== null).toBe(expected.progress ?? false);
      expect(screen.queryByText('Content') !== null).toBe(expected.content ?? false);
      expect(screen.queryByText('Could not load') !== null).toBe(showsError);
      expect(screen.queryByText('Offline') !== null).toBe(expected.message !== undefined);
    },
  );

  it('retries from the error', () => {
    const onRetry = jest.fn();
    renderWithTheme(
      <AsyncContentView
        loading={false}
        errorMessage="Offline"
        errorTitle="Could not load"
        onRetry={onRetry}
      >
        {content}
      </AsyncContentView>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
