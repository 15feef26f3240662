/*
 * Hands views the shared `appState`, also when no provider is above them.
 */
import { createContext } from 'react';
import { type AppState, appState } from './appState';

export const AppStateContext = createContext<AppState>(appState);
