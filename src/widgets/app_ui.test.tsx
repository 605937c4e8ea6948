/*
 * Checks the button, badge, empty state and panel by what a user meets: roles, accessible names,
 * visible text and theme colours. Optional props get the most attention, since leaving one out
 * disables a button or removes a part of the layout.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { darkTokens, lightTokens } from '#/style/app_color_tokens';
import { preloadIconFont, renderWithTheme } from '#/testing/render_with_theme';

import { AppButton, AppEmptyState, AppPanel, AppStatusBadge } from './app_ui';

beforeAll(preloadIconFont);

describe('AppButton', () => {
  // The light row pins white itself, while the dark row follows whatever the surface token holds.
  it.each([
    [false, '#FFFFFF'],
    [true, darkTokens.surface],
  ])('draws a primary label in the surface colour (dark: %s)', (dark, colour) => {
    renderWithTheme(<AppButton label="Punch" onPress={jest.fn()} />, { dark });
    expect(screen.getByText('Punch')).toHaveStyle({ color: colour });
  });

  it('is a disabled button without an action and runs its action otherwise', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <>
        <AppButton label="Off" variant="danger" />
        <AppButton label="On" variant="ghost" icon="refresh" onPress={onPress} />
      </>,
    );
    // The missing `onPress` alone disables it, and the muted text shows that the disabled colour
    // replaces the one of the danger variant.
    expect(screen.getByRole('button', { name: 'Off' })).toBeDisabled();
    expect(screen.getByText('Off')).toHaveStyle({ color: lightTokens.textMuted });
    // Found by its label alone: the icon adds nothing to the button's name.
    fireEvent.press(screen.getByRole('button', { name: 'On' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppStatusBadge', () => {
  it('shows the label in capitals and reads it as written', () => {
    renderWithTheme(<AppStatusBadge label="Active" tone="neutral" testID="badge" />, {
      dark: true,
    });
    // Only the drawn text is in capitals; the accessible label checked below keeps the case it was
    // given.
    expect(screen.getByText('ACTIVE')).toHaveStyle({ color: darkTokens.textMuted });
    expect(screen.getByTestId('badge-dot')).toHaveStyle({ backgroundColor: darkTokens.textMuted });
    expect(screen.getByLabelText('Active')).toBeOnTheScreen();
  });
});

describe('AppEmptyState', () => {
  // The button needs both a label and a handler, so each of the last two rows leaves one out.
  it.each([
    ['label and action', 'Reload', jest.fn(), true],
    ['label without action', 'Reload', undefined, false],
    ['action without label', undefined, jest.fn(), false],
  ])('with %s shows a button: %s', (_case, actionLabel, onAction, shown) => {
    renderWithTheme(
      <AppEmptyState
        icon="inbox"
        title="Nothing here"
        actionLabel={actionLabel}
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    // Where no button is expected the query must give null. It would throw on several matches, so
    // the first row also proves that there is just one.
    expect(screen.queryByRole('button')).toBe(
      shown ? screen.getByRole('button', { name: 'Reload' }) : null,
    );
  });
});

describe('AppPanel', () => {
  it('has a header only when it has a title or actions', () => {
    const { rerender } = renderWithTheme(
      <AppPanel title="Today" headerActions={[<AppButton key="a" label="All" variant="quiet" />]}>
        <AppButton label="Body" />
      </AppPanel>,
    );
    expect(screen.getByRole('header', { name: 'Today' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'All' })).toBeOnTheScreen();
    // With neither title nor actions left, the header row goes while the body stays.
    rerender(
      <AppPanel>
        <AppButton label="Body" />
      </AppPanel>,
    );
    expect(screen.queryByRole('header')).toBeNull();
  });
});
