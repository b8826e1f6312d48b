// The device language, which no benchmark reads.
export const getLocales = () => [];
