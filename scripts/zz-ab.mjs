import { chromium } from '@playwright/test';
import { serveBuild, stopServer } from './serve-build.mjs';
import { chromiumPath } from './lighthouse.mjs';
const dirs = process.argv.slice(2);
const servers = []; 
for (let i = 0; i < dirs.length; i++) servers.push(await serveBuild(4392 + i, [dirs[i], 'bench']));
const browser = await chromium.launch({ executablePath: chromiumPath() });
const RUNS = Number(process.env.RUNS ?? 9);
const times = dirs.map(() => []);
async function once(port) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  await context.addInitScript(() => { localStorage.setItem('pediatrics_firsttime', 'false'); localStorage.setItem('pediatrics_majorversion', '1'); localStorage.setItem('pediatrics_language','de'); });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  const t = await page.evaluate(() => new Promise((resolve) => {
    const seen = new Set();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier?.startsWith('home-tile')) seen.add(e.identifier) ;
      if (seen.size >= 5) resolve(performance.now());
    }).observe({ type: 'element', buffered: true });
    setTimeout(() => resolve(-1), 10000);
  }));
  await context.close();
  return t;
}
for (let r = 0; r < RUNS; r++) for (let i = 0; i < dirs.length; i++) times[i].push(await once(4392 + i));
const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
dirs.forEach((d, i) => console.log(d, 'median', med(times[i]).toFixed(0), 'all', times[i].map((x) => x.toFixed(0)).join(' ')));
await browser.close(); for (const s of servers) await stopServer(s);
