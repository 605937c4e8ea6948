import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '#/testing/render_with_theme';

import { AppText } from './app_text';
import { AppBottomSheet } from './bottom_sheet';

describe('AppBottomSheet', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with dismissible %s asks to close %s time(s) per scrim tap and back action',
    (dismissible, times) => {
      const onDismiss = jest.fn();
      renderWithTheme(
        <AppBottomSheet visible onDismiss={onDismiss} dismissible={dismissible} testID="sheet">
          <AppText variant="bodyMedium">History</AppText>
        </AppBottomSheet>,
        { bottomInset: 30 },
      );
      expect(screen.getByText('History')).toBeOnTheScreen();
      expect(screen.getByTestId('sheet-surface')).toHaveStyle({
        paddingBottom: 30,
        borderTopLeftRadius: 12,
      });
      // Behind a modal sheet, the scrim is hidden from assistive technology.
      fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
      fireEvent(screen.getByTestId('sheet'), 'requestClose');
      expect(onDismiss).toHaveBeenCalledTimes(times * 2);
    },
  );
});
