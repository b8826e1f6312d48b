/**
 * Supplies a fixed local service origin under expoConfig.extra, as app.config.ts does.
 */
export default { expoConfig: { extra: { imageServiceOrigin: 'http://127.0.0.1:8787' } } };
