import { createContext, useContext } from 'react';

// The tab group provides its bar's height; screens outside it read 0.
const TabBarHeightContext = createContext(0);

export const TabBarHeightProvider = TabBarHeightContext.Provider;

/** The bottom tab bar's height with its safe-area inset inside the tab group, 0 outside it. */
export function useTabBarHeight(): number {
  return useContext(TabBarHeightContext);
}
