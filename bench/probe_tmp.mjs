/* global window, document, performance */
import { launchChromium } from '../scripts/testing/browser.mjs';
import { seededPage, serveBuild, encodedRecords } from './bench_kit.mjs';
const browser = await launchChromium();
const build = await serveBuild(process.env.BENCH_DIST);
/**
 * `??` covers only an unset N, which gives 40; an N set to an empty string becomes 0.
 */
const seed = await encodedRecords(Number(process.env.N ?? 40));
const { context, page } = await seededPage(browser, build.baseURL, seed);
// Registered before `goto`, so the page's very first request for this file already fails.
await context.route('**/remote-config.json', (route) => route.abort());
await page.goto('/');
await page.getByRole('button', { name: 'Menu' }).tap();
const item = page.getByRole('button', { name: 'Conversion History' });
await item.waitFor({ state: 'visible' });
await page.waitForTimeout(800);
await item.tap();
await page.getByRole('button', { name: 'Import', exact: true }).waitFor();
await page.waitForTimeout(1500);
const cdp = await context.newCDPSession(page);
// Slowed only now, so loading and navigation run at full speed and just the timings below are
// taken at 4x.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// The page cannot read `process.env`, so the mode is left on `window` for the next evaluation.
await page.evaluate((m) => { window.__mode = m; }, process.env.MODE ?? '');
const out = await page.evaluate(async () => {
  const res = [];
  const dialogs = [...document.querySelectorAll('dialog')].filter((d) => d.textContent.includes('Export conversions'));
  res.push('elements ' + document.querySelectorAll('*').length);
  const time = (label, f) => { const s = performance.now(); f(); document.body.offsetHeight; res.push(label + ' ' + (performance.now() - s).toFixed(1)); };
  // Reading `offsetHeight` forces the pending style and layout work inside the timed span;
  // painting comes later and is not counted.
  const once = (label, f) => { const s = performance.now(); f(); document.body.offsetHeight; res.push(label + ' ' + (performance.now() - s).toFixed(0)); };
  const mode = window.__mode;
  // Times nothing itself: its effect shows in the `showModal` figures at the end, taken with both
  // fonts already requested.
  if (mode === 'fonts') { await document.fonts.load("700 22px RobotoCondensedBold"); await document.fonts.load("16px RobotoCondensedRegular"); }
  if (mode === 'noanim') { dialogs[0].style.animation = 'none'; once('first show noanim', () => dialogs[0].show()); once('close', () => dialogs[0].close()); }
  if (mode === 'other') { const x = document.createElement('dialog'); x.textContent = 'hello'; document.body.append(x); once('first show plain', () => x.show()); once('close', () => x.close()); once('first show d0', () => dialogs[0].show()); once('close', () => dialogs[0].close()); }
  // The text is appended before the clock starts, but its layout waits for the `offsetHeight`
  // read, so the empty callback still measures it.
  if (mode === 'fonttext') { const x = document.createElement('div'); x.style.cssText = 'position:absolute;top:0;left:0;opacity:0'; x.innerHTML = '<span style="font-family:RobotoCondensedBold;font-weight:700;font-size:22px">Export conversions</span><span style="font-family:RobotoCondensedRegular;font-size:16px">A backup file can be imported again</span>'; document.body.append(x); once('fonttext', () => {}); once('first show d0', () => dialogs[0].show()); once('close', () => dialogs[0].close()); }
  if (mode === 'copy') { const x = dialogs[0].cloneNode(true); document.body.append(x); once('first show clone', () => x.show()); once('close', () => x.close()); once('first show d0', () => dialogs[0].show()); once('close', () => dialogs[0].close()); }
  // A shallow clone keeps the dialog's own attributes and holds one element at a time, which
  // splits the cost of opening by part.
  if (mode === 'parts') { for (const el of dialogs[0].querySelectorAll('h2,p,button')) { const x = dialogs[0].cloneNode(false); x.append(el.cloneNode(true)); document.body.append(x); once('show ' + el.tagName + ' ' + el.className.slice(0,40), () => x.show()); x.close(); } }
  if (mode === 'show') { once('first show', () => dialogs[0].show()); once('close', () => dialogs[0].close()); }
  // `showModal` makes the rest of the document inert; this times inertness on the root alone, with
  // no dialog opened.
  if (mode === 'inert') { once('first inert', () => { document.getElementById('root').inert = true; }); once('back', () => { document.getElementById('root').inert = false; }); }
  res.push('fonts ' + [...document.fonts].filter(f=>f.status==='loaded').map(f=>f.family).join(','));
  // Runs in every mode, and needs the dialog closed: `showModal` throws on one opened by `show`,
  // hence the `close` in each mode. With no mode set this is its first opening here; the second,
  // below, gives the repeat cost.
  once('first showModal d0', () => dialogs[0].showModal());
  once('close d0', () => dialogs[0].close());
  once('again d0', () => dialogs[0].showModal());
  once('close d0', () => dialogs[0].close());
  return res;
});
console.log(out.join('\n'));
await browser.close();
// Ends the process whatever handles are still open.
process.exit(0);
