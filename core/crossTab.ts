import { soloTab, type CrossTab } from './crossTabLink';

// A phone runs the app in one process: nothing to coordinate.
export const crossTab: CrossTab = soloTab;
