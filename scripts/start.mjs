// npm start: the local back end on :4010 and the web build on :8081.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './staticServer.mjs';

const API_PORT = Number(process.env.KALVEN_API_PORT ?? 4010);
const WEB_PORT = Number(process.env.PORT ?? 8081);
const apiUrl = `http://127.0.0.1:${API_PORT}`;

const backend = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(API_PORT)], { stdio: 'inherit' });
process.on('exit', () => backend.kill());
process.on('SIGINT', () => process.exit(0));

console.log('Building the web app (a minute or two the first time)…');
exportWeb('dist', apiUrl, {}, { progress: true });
console.log('Compressing the build…');
// The web app's server also answers the back end's paths, as the product's website does for
// its proxy: the build's links and proxied requests name the page's own origin.
const web = await serveStatic(resolve('dist'), WEB_PORT, '127.0.0.1', { backend: apiUrl });
console.log(`\nKalven is running: open ${web.url}\n(local back end at ${apiUrl}; Ctrl+C stops both)`);
