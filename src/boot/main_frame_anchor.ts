// The main frame's tab bar: the last part of the frame a hidden draw puts in place.
export const MAIN_FRAME_ANCHOR = '[data-testid="main-tab-bar"]';
