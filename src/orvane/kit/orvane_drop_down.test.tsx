/*
 * Drives the drop-down as a user would, found by its accessible roles, over a real
 * FormFieldController. Choices are checked where they land: in the holder, in the on-change call
 * and in the button's text. The search cases read the listed options instead. setup hands back the
 * holder and the on-change spy, so a case can compare the two or change the value without touching
 * the menu.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController } from '../form_field_controller';
import { OrvaneDropDown } from './orvane_drop_down';

/**
 * "fr" occurs in France and, inside a word, in Africa Central, so the search cases prove a
 * substring match and not a prefix match.
 */
const countries = ['France 🇫🇷 +33', 'Germany 🇩🇪 +49', 'Africa Central 🇨🇫 +236', 'Spain 🇪🇸 +34'];

function setup(preset: string | null = null) {
  const holder = new FormFieldController<string>(preset);
  const onChanged = vi.fn();
  render(
    <OrvaneDropDown
      controller={holder}
      hintText="Country"
      searchHintText="Search"
      options={countries}
      onChanged={onChanged}
      label="Dial code"
    />,
  );
  return { holder, onChanged, user: userEvent.setup() };
}

/**
 * Returns [] for a list without options, but still throws when there is no listbox to look in.
 */
const items = () =>
  within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .map((o) => o.textContent);

describe('OrvaneDropDown', () => {
  it('shows the hint for a preset value that is no option, and a choice replaces it', async () => {
    // Narnia is in the holder but not among the options, so the button has no current option to
    // show and falls back to the hint.
    const { holder, onChanged, user } = setup('Narnia');
    expect(screen.getByRole('button', { name: 'Dial code' })).toHaveTextContent('Country');
    await user.click(screen.getByRole('button', { name: 'Dial code' }));
    await user.click(screen.getByRole('option', { name: 'Spain 🇪🇸 +34' }));
    expect(holder.value).toBe('Spain 🇪🇸 +34');
    expect(onChanged).toHaveBeenCalledWith('Spain 🇪🇸 +34');
    expect(screen.getByRole('button', { name: 'Dial code' })).toHaveTextContent('Spain');
    expect(screen.queryByRole('option')).toBeNull();
  });

  it.each(['FR', 'fr', 'Fr'])(
    'search "%s" keeps every label containing it in any case',
    async (term) => {
      const { user } = setup();
      await user.click(screen.getByRole('button', { name: 'Dial code' }));
      await user.type(screen.getByRole('combobox'), term);
      expect(items()).toEqual(['France 🇫🇷 +33', 'Africa Central 🇨🇫 +236']);
    },
  );

  it('stays open when its search field is tapped, before and after typing', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Dial code' }));
    await user.click(screen.getByRole('combobox'));
    expect(items()).toEqual(countries);
    // type clicks the field before it sends keys, so this step too would fail if a click on the
    // input toggled the menu shut.
    await user.type(screen.getByRole('combobox'), 'ger');
    await user.click(screen.getByRole('combobox'));
    expect(items()).toEqual(['Germany 🇩🇪 +49']);
  });

  it('clears the search when the menu closes, so reopening shows every option', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Dial code' }));
    await user.type(screen.getByRole('combobox'), 'spa');
    expect(items()).toEqual(['Spain 🇪🇸 +34']);
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Dial code' }));
    expect(screen.getByRole('combobox')).toHaveValue('');
    expect(items()).toEqual(countries);
  });

  it('runs on-change and shows the new label when the page sets the holder itself', () => {
    const { holder, onChanged } = setup('France 🇫🇷 +33');
    // No user event wraps this change, so act flushes the re-render set off by the holder's
    // notification before the button is read.
    act(() => {
      holder.value = 'Germany 🇩🇪 +49';
    });
    expect(onChanged).toHaveBeenCalledWith('Germany 🇩🇪 +49');
    expect(screen.getByRole('button', { name: 'Dial code' })).toHaveTextContent('Germany');
  });
});
