// Serves the production build for the end-to-end tests and the bench: files from dist/ (or the first
// directory named), then from any further directories named, and index.html of the first for app routes.
// PAGE_SCRIPTS=1 (the WebKit tests, whose driver cannot add a script to a page before its own): each
// test hands in the scripts its page runs first, and index.html loads them, as same-origin scripts
// right after the host page's content policy, so the policy holds for them and for the app.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const roots = (process.argv.length > 2 ? process.argv.slice(2) : ['dist']).map((dir) => resolve(dir));
const port = Number(process.env.PORT ?? 4300);
// As a web server would send it; the tests and the bench read it as the phone does, uncompressed.
const compress = process.env.COMPRESS === '1';
const pageScripts = process.env.PAGE_SCRIPTS === '1' ? new Map() : null;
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

/** The test's own routes: its script handed in, the address that opens a page with it, the script. */
function servePageScripts(req, res, path) {
  const [, , what, id] = path.split('/');
  if (req.method === 'PUT' && what === 'script' && id) {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      pageScripts.set(id, JSON.parse(body));
      res.writeHead(204).end();
    });
    return;
  }
  if (what === 'open' && id) {
    const to = new URL(req.url, 'http://localhost').searchParams.get('to') ?? '/';
    res.writeHead(302, { 'Set-Cookie': `e2e-page=${id}; Path=/; SameSite=Strict`, Location: to }).end();
    return;
  }
  const script = /^(\d+)\.js$/.exec(id ?? '');
  if (what === 'page' && script) {
    res.writeHead(200, { 'Content-Type': types['.js'], 'Cache-Control': 'no-store' });
    res.end(pageScripts.get(pageOf(req))?.[Number(script[1])] ?? '');
    return;
  }
  res.writeHead(404).end();
}

/** The test's page, by the cookie its opening address set. */
function pageOf(req) {
  return /(?:^|;\s*)e2e-page=([^;]+)/.exec(req.headers.cookie ?? '')?.[1];
}

function serveIndexWithPageScripts(req, res, target) {
  const scripts = (pageScripts.get(pageOf(req)) ?? []).map((_, i) => `<script src="/__e2e/page/${i}.js"></script>`);
  const html = readFileSync(target, 'utf8').replace(
    /(<meta\s+http-equiv="Content-Security-Policy"[^>]*>)/,
    `$1${scripts.join('')}`,
  );
  res.writeHead(200, { 'Content-Type': types['.html'], 'Cache-Control': 'no-store' }).end(html);
}

createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  if (pageScripts && path.startsWith('/__e2e/')) {
    servePageScripts(req, res, path);
    return;
  }
  const file = roots.map((root) => fileIn(root, path)).find(Boolean);
  if (!file && extname(path)) {
    res.writeHead(404).end();
    return;
  }
  const target = file ?? join(roots[0], 'index.html');
  if (pageScripts && extname(target) === '.html') {
    serveIndexWithPageScripts(req, res, target);
    return;
  }
  const headers = { 'Content-Type': types[extname(target)] ?? 'application/octet-stream' };
  if (compress && compressible.has(extname(target)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    createReadStream(target).pipe(createGzip()).pipe(res);
    return;
  }
  res.writeHead(200, headers);
  createReadStream(target).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`serving ${roots.join(' + ')} on http://127.0.0.1:${port}`));
