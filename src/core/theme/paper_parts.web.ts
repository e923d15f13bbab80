// The package's index names every component: whatever a page takes from it would join the
// start-up bundle if that held the index. The start-up code takes its parts from their own files
// instead (the copy the web build resolves the package to, lib/module), so the rest of Paper
// arrives with the pages that use it. Only what the start-up code uses belongs here: each name
// exported brings its component into the start-up bundle.
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
