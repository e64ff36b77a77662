// Serves the production build for the end-to-end tests and the bench: files from dist/ (or the first
// directory named), then from any further directories named, and index.html of the first for app routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const roots = (process.argv.length > 2 ? process.argv.slice(2) : ['dist']).map((dir) => resolve(dir));
const port = Number(process.env.PORT ?? 4300);
// As a web server would send it; the tests and the bench read it as the phone does, uncompressed.
const compress = process.env.COMPRESS === '1';
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
};

function fileIn(root, path) {
  const file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
  return file.startsWith(root) && existsSync(file) && statSync(file).isFile() ? file : undefined;
}

createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  const file = roots.map((root) => fileIn(root, path)).find(Boolean);
  if (!file && extname(path)) {
    res.writeHead(404).end();
    return;
  }
  const target = file ?? join(roots[0], 'index.html');
  const headers = { 'Content-Type': types[extname(target)] ?? 'application/octet-stream' };
  if (compress && compressible.has(extname(target)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    createReadStream(target).pipe(createGzip()).pipe(res);
    return;
  }
  res.writeHead(200, headers);
  createReadStream(target).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`serving ${roots.join(' + ')} on http://127.0.0.1:${port}`));
