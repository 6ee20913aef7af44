import { createContext } from 'react';

/**
 * False over a part of the page that stays mounted while out of sight (a tab not chosen): what it
 * says about the whole screen, such as the status-bar text, does not count then.
 */
export const ShownScope = createContext(true);
