// The parts of Paper that the start-up bundle needs. On device the app is one bundle, so they
// come from the package's index; the web build takes each from its own file (paper_parts.web.ts).
export { configureFonts, MD3LightTheme, PaperProvider } from 'react-native-paper';
