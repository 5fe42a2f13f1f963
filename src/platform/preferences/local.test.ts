/*
 * Checks that the localStorage store gives a value back only to the reader of its own type. Other
 * types, broken JSON and absent keys all read as null rather than throwing.
 */
import { createLocalPreferences } from './local';

describe('local preferences', () => {
  it('keeps each value with its type and reads another type as null', async () => {
    localStorage.clear();
    const prefs = createLocalPreferences(localStorage);
    await prefs.setBool('flag', true);
    // The text 'true' is stored with its JSON quotes, so it comes back as a string and not as the
    // bool.
    await prefs.setString('name', 'true');
    await prefs.setStringList('langs', ['en', 'fr']);
    // Written past the adapter, to plant contents its own setters would not produce.
    localStorage.setItem('broken', '{not json');
    localStorage.setItem('mixed', JSON.stringify(['en', 3]));
    expect([prefs.getBool('flag'), prefs.getString('flag')]).toEqual([true, null]);
    expect([prefs.getString('name'), prefs.getBool('name')]).toEqual(['true', null]);
    expect(prefs.getStringList('langs')).toEqual(['en', 'fr']);
    expect([
      prefs.getString('broken'),
      prefs.getStringList('mixed'),
      prefs.getString('absent'),
    ]).toEqual([null, null, null]);
    await prefs.remove('flag');
    expect(prefs.getBool('flag')).toBeNull();
  });
});
