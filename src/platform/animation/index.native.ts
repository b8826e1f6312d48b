// Animations run on the phone's UI thread, free of JavaScript pauses.
export const nativeDriver = true;
