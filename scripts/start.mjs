import { exportWebIfChanged, webExportDir } from './export_web.mjs';
import { freePortAfter, portTakenMessage, requireFreePorts } from './free_port.mjs';
import { startImageService } from './image_service.mjs';
import { serveWebExport } from './web_server.mjs';

const port = Number(process.env.PORT ?? 8080);
const servicePort = Number(process.env.IMAGE_SERVICE_PORT ?? 8787);
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const started = Date.now();
const say = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

// Whatever this command started, stopped on any failure and on a signal alike.
const build = new AbortController();
const stops = [];
let stopping;
function stopEverything() {
  stopping ??= (async () => {
    build.abort();
    await Promise.allSettled(stops.map(async (stop) => (await stop)?.()));
  })();
  return stopping;
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void stopEverything().then(() => process.exit(0)));
}

async function main() {
  // A taken port is told before minutes of building, not after.
  await requireFreePorts([
    { port, variable: 'PORT' },
    { port: servicePort, variable: 'IMAGE_SERVICE_PORT' },
  ]);

  say('Starting the local image service and building the web preview…');
  const service = startImageService({
    port: servicePort,
    // The preview is served on 127.0.0.1, and may be opened by name too.
    allowedOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`],
    stdio: 'inherit',
  });
  stops.push(service.then(({ stop }) => stop).catch(() => undefined));
  // The CLI's own lines say which step it is in; a tick shows it has not stalled.
  const ticker = setInterval(() => say('still building the web preview…'), 10_000);
  const built = exportWebIfChanged(
    {
      EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN:
        process.env.EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN ?? serviceOrigin,
    },
    // Minifying would double the wait; a preview on this machine has no download to save.
    ['--no-minify'],
    (text) => {
      for (const line of text.split('\n')) {
        if (/bundl|export|optimi/i.test(line) && line.trim() !== '') say(line.trim());
      }
    },
    build.signal,
  ).finally(() => clearInterval(ticker));
  const [{ origin }, fresh] = await Promise.all([service, built]);
  say(
    fresh ? 'Web preview built.' : 'Sources unchanged since the last build: serving it as it is.',
  );

  const { server, url } = await serveWebExport(webExportDir, { port }).catch(async (error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(portTakenMessage(port, 'PORT', await freePortAfter(port, [servicePort])));
  });
  stops.push(
    () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  );
  console.log(`\nThe local image service runs at ${origin}/api`);
  console.log(`The web preview runs at ${url}`);
  console.log(`  as an iPhone:  ${url}?platform=ios`);
  console.log(`  as an Android phone:  ${url}?platform=android`);
  console.log('Stop both with Ctrl+C.');
}

main().catch(async (error) => {
  // Stopping on a signal makes the build fail as well: that is no failure to report.
  if (stopping !== undefined) return;
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  await stopEverything();
  process.exit(1);
});
