/*
 * Audits the page given as the first command-line argument with Lighthouse in headless Chromium,
 * then prints timing, warnings and the performance score.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
/**
 * Started after the launch, so the printed milliseconds leave out the browser's start.
 */
const t = Date.now();
const r = await lighthouse(process.argv[2], { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
const a = r.lhr.audits;
console.log(Date.now() - t, 'ms', r.lhr.runtimeError, r.lhr.runWarnings);
console.log('LCP', a['largest-contentful-paint'].numericValue, 'TBT', a['total-blocking-time'].numericValue, 'score', r.lhr.categories.performance.score);
await chrome.kill();
