// Accessibility audit of the main screens with axe: no serious or critical findings.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  heading,
  openFromMenu,
  passAmount,
  passProcessing,
  passSelection,
  startApp,
} from './helpers';

const RECORD = {
  flagPath: 'assets/images/flags/estados-unidos.svg',
  diamondPack: '310',
  enteredValue: '1000',
  finalValue: '3.4',
  currencySybmol: '$',
  isMoney: false,
  date: '05 Jan 2026',
  isDiamond: 'Yes',
};

async function audit(page: Page, screen: string) {
  // Pages under the top one are inert and hidden from assistive technology.
  const results = await new AxeBuilder({ page }).exclude('[inert]').analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} (${v.nodes.length}) ${v.help}`);
  return serious;
}

test('every screen of a conversion, and the history, passes the audit', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [RECORD] });
  await expect(page.getByText('Total Converted')).toBeVisible();
  const findings = [...(await audit(page, 'home'))];
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.waitForTimeout(400);
  findings.push(...(await audit(page, 'menu')));
  await page.getByRole('button', { name: 'Diamond to Money' }).click();
  await expect(page.getByText('DIAMOND TO MONEY')).toBeVisible();
  findings.push(...(await audit(page, 'amount')));
  await page.getByRole('textbox').fill('100');
  await page.getByRole('button', { name: 'CONVERT' }).click();
  await expect(page.getByText('SELECT A PACK')).toBeVisible();
  findings.push(...(await audit(page, 'pack')));
  await page.getByRole('button', { name: 'CONVERT' }).click();
  await expect(page.getByText('SELECT A CURRENCY')).toBeVisible();
  findings.push(...(await audit(page, 'currency')));
  await page.getByRole('button', { name: 'CONVERT' }).click();
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  findings.push(...(await audit(page, 'processing')));
  await page.clock.runFor(8500);
  await page.getByRole('button', { name: 'CONVERT' }).click();
  await expect(page.getByRole('button', { name: 'FINISH' })).toBeVisible();
  findings.push(...(await audit(page, 'result')));
  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByText('RATE THIS APP')).toBeVisible();
  findings.push(...(await audit(page, 'rating')));
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await page.clock.runFor(1000);
  await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
  findings.push(...(await audit(page, 'history')));
  await page.getByRole('button', { name: /X310/ }).first().click();
  await page.clock.runFor(1000);
  await expect(page.getByText('CONVERSION DETAILS')).toBeVisible();
  findings.push(...(await audit(page, 'detail')));
  expect(findings).toEqual([]);
});

test('the money and weekly screens pass the audit, and each new screen takes focus on its title', async ({
  page,
}) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  const findings: string[] = [];
  const focusedTitle = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  await openFromMenu(page, 'Money to Diamonds');
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
  expect(await focusedTitle()).toBe('MONEY TO DIAMONDS');
  findings.push(...(await audit(page, 'money amount')));
  await passAmount(page, 'Amount of Money', '10');
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  expect(await focusedTitle()).toBe('SELECT A CURRENCY');
  findings.push(...(await audit(page, 'money currency')));
  // Back to the amount screen: focus returns to the control the user left it from.
  await page.goBack();
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
  await expect(button(page, 'CONVERT')).toBeFocused();
  await button(page, 'CONVERT').click();
  await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  findings.push(...(await audit(page, 'money pack')));
  await button(page, 'CONVERT').click();
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  findings.push(...(await audit(page, 'money processing')));
  await page.clock.runFor(8500);
  await button(page, 'CONVERT').click();
  await expect(heading(page, 'Converted')).toBeVisible();
  findings.push(...(await audit(page, 'money result')));
  await button(page, 'FINISH').click();
  await button(page, 'NO').click();
  await button(page, 'Back').click();
  await page.clock.runFor(1000);

  await button(page, 'Weekly Converter').click();
  await expect(heading(page, 'WEEKLY CONVERTER')).toBeVisible();
  findings.push(...(await audit(page, 'weekly amount')));
  await passAmount(page, 'Number of weeks', '2');
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  findings.push(...(await audit(page, 'weekly currency')));
  await passSelection(page, 'SELECT A CURRENCY', 'Indian rupee');
  await passProcessing(page);
  findings.push(...(await audit(page, 'weekly result')));
  expect(findings).toEqual([]);
});

test('a screen whose code is still on its way gives its title the focus once it arrives', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/static/money_to_diamond_view-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await openFromMenu(page, 'Money to Diamonds');
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  release();
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeFocused();
});

test('a long history reuses its rows in place as it scrolls, and Tab and the reading order follow the list', async ({
  page,
}) => {
  const records = Array.from({ length: 200 }, (_, index) => ({
    ...RECORD,
    // Each card's amount tells its position.
    finalValue: String(index + 1),
  }));
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records });
  await openFromMenu(page, 'Conversion History');
  await page.clock.runFor(1000);
  const list = page.getByRole('list', { name: 'Conversions' });
  await expect(list.getByRole('button', { name: /X310/ }).first()).toBeVisible();
  const scroller = page.locator('.conversion-history__scroll');
  const scrollBy = async (by: number) => {
    await scroller.evaluate((element, px) => (element.scrollTop += px), by);
    await page.clock.runFor(50);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  };
  /** The position of each row element, in the page's order. */
  const shownRows = () =>
    list
      .locator(':scope > li')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('aria-posinset')) - 1));
  // Away from the top the window holds all its rows; from then on none comes, goes or moves.
  await scrollBy(1500);
  await list.evaluate((element) => {
    const seen = { added: 0, removed: 0 };
    Object.assign(window, { __rowChanges: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        seen.added += change.addedNodes.length;
        seen.removed += change.removedNodes.length;
      }
    }).observe(element, { childList: true });
  });
  for (const step of [72, 150, 700, 3000, -2900]) await scrollBy(step);
  expect(await page.evaluate(() => Reflect.get(window, '__rowChanges') as unknown)).toEqual({
    added: 0,
    removed: 0,
  });

  // The rows are kept in slot order in the page; from a card in the middle of the view, Tab
  // still goes to its Delete, then down to the next cards.
  const shown = await shownRows();
  expect(shown).not.toEqual([...shown].sort((a, b) => a - b));
  const at = Math.min(...shown) + 12;
  const card = page.locator(`[data-row-index="${at}"]`).getByRole('button', { name: /X310/ });
  await card.focus();
  const visited: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    visited.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        const index = focused?.closest<HTMLElement>('[data-row-index]')?.dataset.rowIndex;
        return `${index}:${focused?.getAttribute('aria-label') === 'Delete' ? 'delete' : 'card'}`;
      }),
    );
  }
  expect(visited).toEqual([`${at}:delete`, `${at + 1}:card`, `${at + 1}:delete`, `${at + 2}:card`]);

  // A screen reader meets the rows in list order too.
  interface AXNode {
    nodeId: string;
    childIds?: string[];
    role?: { value: string };
    name?: { value: string };
  }
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const names = (node: AXNode | undefined): string[] =>
    node === undefined
      ? []
      : [node.name?.value ?? '', ...(node.childIds ?? []).flatMap((id) => names(byId.get(id)))];
  const listNode = nodes.find(
    (node) => node.role?.value === 'list' && node.name?.value === 'Conversions',
  );
  const amounts = (listNode?.childIds ?? []).map((id) => {
    const cardName = names(byId.get(id)).find((name) => name.startsWith('X310'));
    return Number(/^X310, [^,]*, ([\d.]+)/.exec(cardName ?? '')?.[1]);
  });
  expect(amounts.length).toBe(shown.length);
  expect(amounts.every(Number.isFinite)).toBe(true);
  expect(amounts).toEqual(amounts.map((_, i) => amounts[0]! + i));
});

test('the planner, the export question and the spending pass the audit', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [RECORD] });
  await page.getByRole('button', { name: /^Pack Planner/ }).click();
  await expect(heading(page, 'Pack Planner')).toBeVisible();
  await page.getByLabel('Diamonds you want').fill('1000');
  await page.getByLabel('Money you have').fill('50');
  const findings = [...(await audit(page, 'planner'))];
  await button(page, 'Back').click();
  await page.clock.runFor(1000);
  await openFromMenu(page, 'Conversion History');
  await button(page, 'Export').click();
  await expect(page.getByRole('dialog', { name: 'Export conversions' })).toBeVisible();
  findings.push(...(await audit(page, 'export')));
  await button(page, 'Cancel').click();
  await button(page, 'Spending').click();
  await expect(heading(page, 'Spending')).toBeVisible();
  await page.clock.runFor(1000);
  findings.push(...(await audit(page, 'spending')));
  expect(findings).toEqual([]);
});
