// The web has no native animation module and warns when asked for it.
export const nativeDriver = false;
