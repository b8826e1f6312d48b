import { exportWebIfChanged, webExportDir } from './export_web.mjs';
import { startImageService } from './image_service.mjs';
import { serveWebExport } from './web_server.mjs';

const port = Number(process.env.PORT ?? 8080);
const servicePort = Number(process.env.IMAGE_SERVICE_PORT ?? 8787);
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const started = Date.now();
const say = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

say('Starting the local image service and building the web preview…');
const service = startImageService({
  port: servicePort,
  // The preview is served on 127.0.0.1, and may be opened by name too.
  allowedOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`],
  stdio: 'inherit',
});
// The CLI's own lines say which step it is in; a tick shows it has not stalled.
const ticker = setInterval(() => say('still building the web preview…'), 10_000);
const built = await exportWebIfChanged(
  {
    EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN ?? serviceOrigin,
  },
  // Minifying would double the wait; a preview on this machine has no download to save.
  ['--no-minify'],
  (text) => {
    for (const line of text.split('\n')) {
      if (/bundl|export|optimi/i.test(line) && line.trim() !== '') say(line.trim());
    }
  },
)
  .catch(async (error) => {
    // The service must not outlive a failed build.
    await (await service).stop();
    throw error;
  })
  .finally(() => clearInterval(ticker));
say(built ? 'Web preview built.' : 'Sources unchanged since the last build: serving it as it is.');
const { origin } = await service;
const { url } = await serveWebExport(webExportDir, { port });
console.log(`\nThe local image service runs at ${origin}/api`);
console.log(`The web preview runs at ${url}`);
console.log(`  as an iPhone:  ${url}?platform=ios`);
console.log(`  as an Android phone:  ${url}?platform=android`);
console.log('Stop both with Ctrl+C.');
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void service.then(({ stop }) => stop()).then(() => process.exit(0)));
}
