// The router evaluates a route file only on its first visit, and a lazy route file is what names
// its screen's chunk: these are evaluated at start, so home's idle preload can fetch them.
import './ad/[id]/index';
import './user/[id]';
import './(tabs)/profile';

export { RootLayout as default, unstable_settings } from '../shell/RootLayout';
