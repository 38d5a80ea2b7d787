import { createContext, useContext } from 'react'

/** True inside the home shell's tab body: a tab page there is not a page of its own. */
export const TabBodyContext = createContext(false)

export function useIsTabBody(): boolean {
  return useContext(TabBodyContext)
}
