import { fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFont, renderWithTheme } from '#/testing/render_with_theme';

import { ActionSection, actionGridLayout } from './action_section';

beforeAll(preloadIconFont);

describe('actionGridLayout', () => {
  it.each([
    [100, 2, 46, 46 / 96],
    [240, 3, 74.666, 74.666 / 96],
    [700, 8, 80.5, 80.5 / 96],
    [1000, 8, 118, 118 / 96],
    [60, 2, 26, 0.35],
    [4000, 8, 493, 3.0],
  ])('at width %s: %s columns of %s with aspect %s', (width, columns, tileWidth, aspectRatio) => {
    const layout = actionGridLayout(width, 80);
    expect(layout.columns).toBe(columns);
    expect(layout.tileWidth).toBeCloseTo(tileWidth, 2);
    expect(layout.aspectRatio).toBeCloseTo(aspectRatio, 2);
  });
});

describe('ActionSection', () => {
  it('lays tiles out once it knows its width and runs their actions', () => {
    const onPress = jest.fn();
    const items = ['Directory', 'Search', 'Applications'].map((label) => ({
      label,
      icon: 'domain' as const,
      onPress,
    }));
    renderWithTheme(<ActionSection title="Company" items={items} testID="actions" />);
    expect(screen.queryByRole('button')).toBeNull();

    fireEvent(screen.getByTestId('actions-grid'), 'layout', {
      nativeEvent: { layout: { width: 100, height: 0 } },
    });

    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Directory',
      'Search',
      'Applications',
    ]);
    expect(tiles[2]).toHaveStyle({ width: 46 });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
