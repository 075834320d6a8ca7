import { createContext, useContext } from 'react';
import { DEFAULT_THEME_COLOR } from './AppConfig';

/**
 * The app-wide record every screen reads. The menu's theme choice writes `backgroundColor`
 * into the current record directly.
 */
export type AppContextValue = {
  backgroundColor: string;
  changeLng: (code: string) => void;
};

export const AppContext = createContext<AppContextValue>({
  backgroundColor: DEFAULT_THEME_COLOR,
  changeLng: () => undefined,
});

export const useAppContext = (): AppContextValue => useContext(AppContext);
