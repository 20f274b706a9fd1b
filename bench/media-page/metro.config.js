const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The page runs the app's own media modules, which live two folders up.
const config = getDefaultConfig(__dirname);
config.watchFolders = [join(__dirname, '..', '..')];
module.exports = config;
