// The router evaluates a route file only on its first visit, and a lazy route file is what names
// its screen's chunk: these are evaluated at start, so home's idle preload and a press-in on a
// card or a tab can fetch them ahead of the visit.
import './ad/[id]/index';
import './user/[id]';
import './(tabs)/messages';
import './(tabs)/post';
import './(tabs)/notifications';
import './(tabs)/profile';

export { RootLayout as default, unstable_settings } from '../shell/RootLayout';
