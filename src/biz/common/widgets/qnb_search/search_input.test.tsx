/*
 * Checks the search widgets through the rendered page: typing, tapping a result row, clearing, and
 * the choice between text and placeholder. Fields are found by accessible name, which here comes
 * from the hint text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InputTextField } from './input_text_field';
import { SearchInput } from './search_input';
import { SearchTextField } from './search_text_field';

describe('SearchInput', () => {
  it('shows the rows of the typed keyword; a tap closes them and fills the field without a search', async () => {
    const onSearch = vi.fn((k: string) => Promise.resolve([`${k} City`, `${k} Town`]));
    const onTextChanged = vi.fn();
    render(
      <SearchInput<string>
        hintText="City"
        onSearch={onSearch}
        rowBuilder={(item, k) => <span>{`${item} (${k})`}</span>}
        onItemSelected={(item) => item.toUpperCase()}
        onTextChanged={onTextChanged}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'City' });
    fireEvent.change(field, { target: { value: 'Sha' } });
    // Lets the resolved search promise publish its result and React draw the rows before one is
    // tapped.
    await act(async () => {});
    fireEvent.click(screen.getByText('Sha Town (Sha)'));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(field).toHaveValue('SHA TOWN');
    expect(onSearch).toHaveBeenCalledTimes(1);
    // Filling the field from a row sets the controller directly and bypasses the input's change
    // handler, so only the typed "Sha" is reported and searched.
    expect(onTextChanged.mock.calls).toEqual([['Sha']]);
  });
});

describe('text fields', () => {
  it('clears with the button and reports ""; the outlined field shows it at once for a starting text', () => {
    const onTextChanged = vi.fn();
    render(<InputTextField hintText="Major" text="Law" onTextChanged={onTextChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear text' }));
    expect(screen.getByRole('textbox', { name: 'Major' })).toHaveValue('');
    expect(onTextChanged).toHaveBeenCalledWith('');
    expect(screen.queryByRole('button', { name: 'Clear text' })).toBeNull();
  });

  // The pattern is anchored at both ends, so an empty text has to give an empty button; a
  // placeholder shown there would not match.
  it.each([
    ['a text', 'Singapore', 'Singapore'],
    ['an empty text, not the placeholder', '', ''],
    ['no text: the placeholder', undefined, 'Choose a city'],
  ])('SearchTextField with %s', (_, text, shown) => {
    render(<SearchTextField text={text} placeholder="Choose a city" />);
    expect(screen.getByRole('button')).toHaveTextContent(new RegExp(`^${shown}$`));
  });
});
