// The package's index names every component: whatever a page takes from it would join the
// start-up bundle, which holds the index. The start-up code takes its parts from their own files
// instead (the copy the web build resolves the package to, lib/module), so the rest of Paper
// arrives with the pages that use it.
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
