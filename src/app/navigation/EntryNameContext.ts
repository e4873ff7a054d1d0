import { createContext } from 'react';

/** The route name a page was built for (a tab page inside the tab bar's route has its own). */
export const EntryNameContext = createContext('');
