import { createContext, useContext } from 'react';
import type { EventRecord } from '../../backend/schema';
import type { HomePage } from './home_actions';

export interface HomePageState {
  page: HomePage;
  /** The live list of the city's coming dinners. */
  events: readonly EventRecord[];
}

export const HomePageContext = createContext<HomePageState | null>(null);

/** The home page state for the blocks home hosts (booking panel, booked-dinner card). */
export function useHomePage(): HomePageState {
  const state = useContext(HomePageContext);
  if (!state) throw new Error('useHomePage is used outside the home page');
  return state;
}
