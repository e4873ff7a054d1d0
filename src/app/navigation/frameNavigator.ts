import { Navigator } from './Navigator';

/** The app's one navigator, installed as `appNavigator()` at start-up. */
export const frameNavigator = new Navigator();
