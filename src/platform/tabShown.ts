/**
 * Whether the kept-alive tab a view lies in is the one shown (true outside kept-alive tabs), for a
 * page that starts again on each visit instead of keeping its state.
 *   useTabShown(): boolean
 */
import { createContext, useContext } from 'react';

export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
