/*
 * Renders two radios driven by one selection and checks that choosing one also clears the other.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { preloadIconFont, renderWithTheme } from '#/testing/render_with_theme';

import { AppRadioItem } from './app_radio_item';

beforeAll(preloadIconFont);

/**
 * The selection is a single label, so no two choices can be selected at once.
 */
function Choices() {
  const [selected, setSelected] = useState('Tea');
  return (
    <>
      {['Tea', 'Coffee'].map((label) => (
        <AppRadioItem
          key={label}
          label={label}
          selected={selected === label}
          onSelect={() => setSelected(label)}
        />
      ))}
    </>
  );
}

describe('AppRadioItem', () => {
  it('is one named radio per choice whose state follows the selection', () => {
    renderWithTheme(<Choices />);
    // The count would fail if a choice exposed a second, nested radio.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Tea', checked: true })).toBeTruthy();

    // The event is fired on the label text and climbs to the row, which holds the press handler.
    fireEvent.press(screen.getByText('Coffee'));
    expect(screen.getByRole('radio', { name: 'Coffee', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Tea', checked: false })).toBeTruthy();
  });
});
