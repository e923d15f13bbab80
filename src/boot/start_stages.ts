// On device the renderer and the widgets come with react-native; the web build evaluates its
// own ahead (start_stages.web.ts).
export const rendererStages: readonly (() => unknown)[] = [];
export const widgetStages: readonly (() => unknown)[] = [];
