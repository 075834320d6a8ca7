/*
 * Drives the settings menu as a user would and checks what reaches the app context, the storage,
 * the navigation bar and the callbacks. Many cases look twice: right after the press, and again
 * after settle() has let the storage promises run. Storage, language, bar colour and notices
 * outlive a single render, so they are put back before each test or by the test that changed them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getBreadcrumbs } from '@/platform/crashReports';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import glyphMap from '@/assets/somnelleGlyphs.json';
import { AppConfig } from '@/app/AppConfig';
import { AppContext, type AppContextValue } from '@/app/AppContext';
import { I18n } from '@/i18n/I18n';
import { darken } from '@/platform/colorMath';
import { openExternalLink } from '@/platform/linkOpener';
import { getNavigationBarColor, setNavigationBarColor } from '@/platform/systemBars';
import { dismissNotice, getNotices } from '@/ui/notices';
import { BACKDROP_SETTLE_MS } from '@/ui/useBackdropPress';
import { MenuDialog, type MenuDialogHandle } from './MenuDialog';
import { themePalette } from './themePalette';

jest.mock('@/platform/linkOpener', () => ({ openExternalLink: jest.fn() }));

/**
 * Ten turns of the promise queue let the chained steps after a storage write finish, and act()
 * takes in the renders they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * The context is a plain object which the menu writes to, so a test can read the new
 * backgroundColor straight from it.
 */
function openMenu() {
  const context: AppContextValue = { backgroundColor: '#b179c6', changeLng: jest.fn() };
  const onHide = jest.fn();
  const onChangeColor = jest.fn();
  const ref = createRef<MenuDialogHandle>();
  render(
    <AppContext.Provider value={context}>
      <MenuDialog ref={ref} onHide={onHide} onChangeColor={onChangeColor} />
    </AppContext.Provider>,
  );
  act(() => ref.current?.show());
  return { context, onHide, onChangeColor };
}

/**
 * Makes writes reject until the returned function is called. Each user has to call it, because the
 * mockClear() before each test forgets the recorded calls but keeps the implementation.
 */
function failingWrites() {
  const mock = jest.mocked(AsyncStorage.setItem);
  const original = mock.getMockImplementation();
  mock.mockImplementation(() => Promise.reject(new Error('storage failed')));
  return () => mock.mockImplementation(original);
}

/**
 * The rating row is part of the menu alone, so finding its label tells whether the menu shows.
 */
const isOpen = () => screen.queryByLabelText('Rate this app') !== null;
/**
 * Ids of the rows that hold the checked radio glyph. It returns a list, so that no mark or a
 * second mark would show up too.
 */
const marked = () =>
  AppConfig.languages
    .filter(({ name }) =>
      within(screen.getByLabelText(name)).queryByText(String.fromCodePoint(glyphMap.radiochecked), {
        includeHiddenElements: true,
      }),
    )
    .map(({ id }) => id);

/**
 * Numbers the palette's twelve entries from 1 across both rows: the first of the second row is
 * number 7.
 */
const allColours = themePalette
  .flat()
  .map((entry, index) => [index + 1, entry.value, entry.name] as const);

beforeAll(() => I18n.init());
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  // Black is no palette colour, so a bar colour found later must come from the press under test.
  setNavigationBarColor('#000000');
  // The tests find things by their English labels, and an earlier test may have left another
  // language in force.
  await act(() => I18n.changeLanguage('en'));
});

describe('menu colours', () => {
  it.each(allColours)('stores colour %d exactly as %s', async (_number, value, name) => {
    const { context, onChangeColor } = openMenu();
    const square = screen.getByRole('radio', { name: I18n.t(name) });
    fireEvent.press(square);
    expect(context.backgroundColor).toBe(value);
    // Told as the chosen one, though no square shows it.
    expect(screen.getByRole('radio', { name: I18n.t(name) })).toBeChecked();
    // Checked before settle(): the bar and the context change with the press, while onChangeColor
    // waits for the write.
    expect(getNavigationBarColor()).toBe(darken(value, 0.4));
    expect(onChangeColor).not.toHaveBeenCalled();
    await settle();
    // The text must come back letter for letter: "#E7B7A6" keeps its capitals.
    expect(await AsyncStorage.getItem('Pref_BackgroundColor')).toBe(value);
    expect(onChangeColor).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
  });

  it('recolours the screen for this run when the colour cannot be stored', async () => {
    const undo = failingWrites();
    const { context, onChangeColor } = openMenu();
    // The English label of the palette entry ThemeBlue, whose value is "#80d4cd".
    fireEvent.press(screen.getByLabelText('Turquoise'));
    await settle();
    undo();
    expect(context.backgroundColor).toBe('#80d4cd');
    expect(getNavigationBarColor()).toBe(darken('#80d4cd', 0.4));
    // A failed write still ends in the callback, so the screen is told of the colour either way.
    expect(onChangeColor).toHaveBeenCalledTimes(1);
    expect(getBreadcrumbs()).toContain(
      'Preference not stored Pref_BackgroundColor : storage failed',
    );
  });
});

describe('menu language', () => {
  it.each([
    ['en', ['en']],
    ['pt', ['pt']],
    ['zh', []],
  ])('marks the row of the current language %s', async (locale, expected) => {
    // "zh" has no table, so a rejection is swallowed here; the locale becomes "zh" all the same,
    // and no row may be marked.
    await act(() => I18n.changeLanguage(locale).catch(() => undefined));
    expect(I18n.locale).toBe(locale);
    openMenu();
    fireEvent.press(screen.getByLabelText(I18n.t('Language')));
    expect(marked()).toEqual(expected);
  });

  it.each(['fr', 'en'])('stores %s, then switches to it and closes the menu', async (code) => {
    const { context, onHide } = openMenu();
    fireEvent.press(screen.getByLabelText('Language'));
    const name = AppConfig.languages.find((l) => l.id === code)?.name ?? '';
    fireEvent.press(screen.getByLabelText(name));
    // The switch waits for the write, so nothing may have been called straight after the press.
    expect(context.changeLng).not.toHaveBeenCalled();
    await settle();
    expect(await AsyncStorage.getItem('Pref_Language')).toBe(code);
    expect(context.changeLng).toHaveBeenCalledWith(code);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('switches the language for this run when the choice cannot be stored', async () => {
    const undo = failingWrites();
    const { context, onHide } = openMenu();
    fireEvent.press(screen.getByLabelText('Language'));
    fireEvent.press(screen.getByLabelText('Deutsch'));
    await settle();
    undo();
    expect(context.changeLng).toHaveBeenCalledWith('de');
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('menu rating and version', () => {
  it('thanks the user, opens the store page and closes', () => {
    const { onHide } = openMenu();
    expect(screen.getByText(AppConfig.version)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rate this app'));
    const toast = getNotices().find((n) => n.kind === 'toast');
    expect(toast).toMatchObject({ text: 'Thank you for rating Somnelle!', length: 'long' });
    // Notices are kept outside the rendered tree, so the toast would still be there for the next
    // test.
    if (toast) dismissNotice(toast.id);
    expect(openExternalLink).toHaveBeenCalledWith(AppConfig.storeUrl);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('closes once from the backdrop, however many close requests arrive, but not on the opening tap’s twin', () => {
    // The clock stands still at 1000, so the first press falls in the same millisecond as the
    // opening.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const { onHide } = openMenu();
    const backdrop = screen.getByLabelText('Dismiss');
    // The second tap of a double tap on the menu glyph lands on the backdrop as it fades in.
    fireEvent.press(backdrop);
    expect(onHide).not.toHaveBeenCalled();
    // Exactly the settle time after opening, the earliest moment checked here at which a press
    // counts.
    now.mockReturnValue(1000 + BACKDROP_SETTLE_MS);
    // Both presses share one act(), so no render comes between them and the second still meets the
    // handlers of the open menu.
    act(() => {
      fireEvent.press(backdrop);
      fireEvent.press(backdrop);
    });
    expect(onHide).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });
});
