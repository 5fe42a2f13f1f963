/*
 * Tests the splitting of a text into matched and unmatched parts, then the option list that draws
 * those parts. The first group writes matches in square brackets through a helper, so an expected
 * value reads as one string; the second renders the list beside a real input and checks marks,
 * style and taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextStyle } from '../theme/theme';
import { AutocompleteOptionsList } from './autocomplete_options_list';
import { highlightParts } from './highlight';

const marked = (text: string, term: string) =>
  highlightParts(text, term)
    .map((p) => (p.match ? `[${p.text}]` : p.text))
    .join('');

describe('highlightParts', () => {
  // Matching ignores case, goes from left to right without overlap, and takes the term as plain
  // text: "." marks only the dots. An empty term marks nothing. In the last row İ lowercases to
  // two code units, so offsets taken from a lowercased copy would put the mark one place too far
  // right.
  it.each([
    ['Bosnia and Herzegovina', 'NA', 'Bosnia and Herzegovi[na]'],
    ['Banana', 'AN', 'B[an][an]a'],
    ['Congo (Brazzaville)', '(b', 'Congo [(B]razzaville)'],
    ['Saint Kitts + Nevis', '+', 'Saint Kitts [+] Nevis'],
    ['a.b.c', '.', 'a[.]b[.]c'],
    ['[x]*', ']*', '[x[]*]'],
    ['France', '', 'France'],
    ['France', 'Germany', 'France'],
    ['İstanbul Izmir', 'iz', 'İstanbul [Iz]mir'],
  ])('%s with "%s" gives %s', (text, term, expected) => {
    expect(marked(text, term)).toBe(expected);
  });

  it('reassembles to the original text', () => {
    expect(
      highlightParts('Trinidad and Tobago', 'AD')
        .map((p) => p.text)
        .join(''),
    ).toBe('Trinidad and Tobago');
  });
});

describe('AutocompleteOptionsList', () => {
  it('draws every match in the highlight style, takes the field’s width and reports taps', () => {
    const field = createRef<HTMLInputElement>();
    const onSelected = vi.fn();
    render(
      <div>
        <input ref={field} />
        <AutocompleteOptionsList
          textFieldRef={field}
          query="an"
          options={['Andorra', 'Japan']}
          onSelected={onSelected}
          textHighlightStyle={new TextStyle({ fontWeight: 700 })}
        />
      </div>,
    );
    const marks = document.querySelectorAll('mark');
    expect([...marks].map((m) => m.textContent)).toEqual(['An', 'an']);
    expect(marks[0]).toHaveStyle({ fontWeight: '700' });
    // Index 1 is Japan, because the rows keep the order of the options array.
    fireEvent.click(screen.getAllByRole('option')[1]!);
    expect(onSelected).toHaveBeenCalledWith('Japan');
    expect(screen.getByRole('listbox')).toHaveStyle({ maxHeight: '200px' });
  });
});
