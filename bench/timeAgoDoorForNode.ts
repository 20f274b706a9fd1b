// Imported first by benches that run app logic under Node. The browse door of time helpers also
// names the TimeAgo component, whose React Native and Expo modules Node cannot load (their sources
// are Flow, and they need the native runtime); here the door holds its date helpers alone, the
// very functions the app runs.
import { createRequire } from 'node:module';

const load = createRequire(__filename);
const door = load.resolve('../browse/door/TimeAgo');
const helpers = load('../browse/timeAgo');
load.cache[door] = { id: door, filename: door, loaded: true, exports: helpers } as NodeJS.Module;
