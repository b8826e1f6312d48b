/** The longest text a user may type as a prompt, whether to draw it or to search for it. */
export const promptMaxLength = 500;
