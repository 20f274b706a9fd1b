import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphs/Ionicons.json';

// The set cut down to the glyphs the app names (scripts/subsetIcons.mjs); a name outside it is a type error.
export default createIconSet(glyphMap, 'kalven-ionicons', require('./fonts/Ionicons.ttf'));
