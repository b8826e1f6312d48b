import { exportWeb, webExportDir } from './export_web.mjs';
import { startImageService } from './image_service.mjs';
import { serveWebExport } from './web_server.mjs';

const port = Number(process.env.PORT ?? 8080);
const servicePort = Number(process.env.IMAGE_SERVICE_PORT ?? 8787);
const serviceOrigin = `http://127.0.0.1:${servicePort}`;

exportWeb({
  EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN ?? serviceOrigin,
});
const service = await startImageService({ port: servicePort });
const { url } = await serveWebExport(webExportDir, { port });
console.log(`\nThe local image service runs at ${service.origin}/api`);
console.log(`The web preview runs at ${url}`);
console.log(`  as an iPhone:  ${url}?platform=ios`);
console.log(`  as an Android phone:  ${url}?platform=android`);
console.log('Stop both with Ctrl+C.');
process.on('SIGINT', () => void service.stop().then(() => process.exit(0)));
