import { exportWeb, webExportDir } from './export_web.mjs';
import { serveWebExport } from './web_server.mjs';

const port = Number(process.env.PORT ?? 8080);

exportWeb();
const { url } = await serveWebExport(webExportDir, { port });
console.log(`\nThe web preview runs at ${url}`);
console.log(`  as an iPhone:  ${url}?platform=ios`);
console.log(`  as an Android phone:  ${url}?platform=android`);
console.log('Stop it with Ctrl+C.');
