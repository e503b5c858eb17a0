// Accessibility audit of every screen with axe, in every state: no finding of any weight; and
// what a keyboard and a screen reader meet on them.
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
  tap,
} from './helpers';
import { settle, TOURS } from './screen_tour';

/**
 * Seeds the history. Its pack of 310 is what the tests look for as "X310" in a card's name, and
 * the long history test varies `finalValue` to tell the cards apart.
 */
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

/**
 * Returns its findings instead of asserting, so a test can walk through many screens and report
 * everything in one comparison at the end.
 */
async function audit(page: Page, screen: string) {
  // Pages under the top one are inert and hidden from assistive technology.
  const results = await new AxeBuilder({ page }).exclude('[inert]').analyze();
  // Each line names the screen, the rule, its weight and the number of elements concerned. Nothing
  // is filtered by weight, so even a minor finding makes the list non-empty and fails the test.
  return results.violations.map(
    (v) => `${screen}: ${v.id} ${v.impact} (${v.nodes.length}) ${v.help}`,
  );
}

for (const [name, tour] of TOURS) {
  test(`every screen and state of ${name} passes the audit, moderate findings included`, async ({
    page,
  }) => {
    const findings: string[] = [];
    // The callback returns a promise, which lets the tour wait on a screen while axe is reading
    // it.
    await tour(page, async (screen) => {
      findings.push(...(await audit(page, screen)));
    });
    expect(findings).toEqual([]);
  });
}

test.describe('a phone on its side', () => {
  // Wider than it is tall, and only for this group; the other tests keep the configured viewport.
  test.use({ viewport: { width: 740, height: 360 } });
  test('its one screen passes the audit', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await expect(page.getByText('Turn your phone upright to go on')).toBeVisible();
    expect(await audit(page, 'turn upright')).toEqual([]);
  });
});

test('the common amounts are one keyboard stop that the arrow keys scroll, and each is reached', async ({
  page,
}) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  const row = page.getByRole('group', { name: 'Common Conversions' });
  await expect(row).toBeVisible();
  await row.focus();
  await expect(row).toBeFocused();
  const scrolled = () => row.evaluate((element) => element.scrollLeft);
  // Starting from exactly zero makes any later positive value proof that the arrow key moved the
  // row.
  expect(await scrolled()).toBe(0);
  await page.keyboard.press('ArrowRight');
  // Polled, because a key press can return before the browser has finished, or even begun,
  // scrolling.
  await expect.poll(scrolled).toBeGreaterThan(0);
  // Tab goes from the row into its chips, the last of them brought fully into view.
  const chips = row.getByRole('button');
  const count = await chips.count();
  // Undoes the arrow key's scrolling, so that only the focus moving along the chips can bring the
  // last one into view.
  await row.evaluate((element) => (element.scrollLeft = 0));
  // Focus is still on the row itself, so with five chips the fifth Tab lands on the last one.
  for (let i = 0; i < count; i++) await page.keyboard.press('Tab');
  await expect(chips.last()).toBeFocused();
  const [chip, box] = await Promise.all([chips.last().boundingBox(), row.boundingBox()]);
  // The extra pixel allows for fractional layout positions.
  expect(chip!.x + chip!.width).toBeLessThanOrEqual(box!.x + box!.width + 1);
});

for (const [item, label] of [
  ['Diamond to Money', 'Amount of Diamonds'],
  ['Money to Diamonds', 'Amount of Money'],
] as const) {
  test(`on ${item}, Tab meets the back arrow, then the field, then CONVERT`, async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await openFromMenu(page, item);
    await expect(page.getByLabel(label)).toBeVisible();
    // Runs the page's clock on by half a second, so timers due in that span have fired before the
    // Tab order is recorded.
    await page.clock.runFor(500);
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() => {
          const focused = document.activeElement;
          // Using `||` lets an empty label or id fall through to the next choice. A control with
          // an aria-label is recorded by it, a field without one by its id, and a plain button by
          // its text.
          return focused?.getAttribute('aria-label') || focused?.id || focused?.textContent || '';
        }),
      );
    }
    expect(order[0]).toBe('Back');
    expect(order[2]).toBe('CONVERT');
    // The second stop was recorded as an id, so it is compared with the id of the field that
    // carries the visible label, without writing that id into the test.
    await expect(page.getByLabel(label)).toHaveAttribute('id', order[1]!);
  });
}

test('white "Clear all" keeps 4.5:1 over every colour of its red', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [RECORD] });
  await openFromMenu(page, 'Conversion History');
  await tap(button(page, 'Clear all'));
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Clear all' });
  await expect(confirm).toBeVisible();
  // The button's red is a gradient, so its colours are in `backgroundImage`; the background colour
  // would not show them.
  const { colour, background } = await confirm.evaluate((element) => {
    const style = getComputedStyle(element);
    return { colour: style.color, background: style.backgroundImage };
  });
  // Takes the first three whole numbers of a colour, so "rgb(255, 255, 255)" becomes three times
  // 255.
  const channels = (text: string) => (text.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  // The relative luminance of WCAG: each channel is made linear, then weighted by how bright the
  // eye finds it. White gives 1 and black 0.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const text = luminance(channels(colour));
  const stops = [...background.matchAll(/rgb\([^)]*\)/g)].map((match) => channels(match[0]));
  // Without this check, a background in which no colour was found would skip the loop and pass
  // untested.
  expect(stops.length).toBeGreaterThanOrEqual(2);
  for (const stop of stops) {
    // The lighter colour has to be the numerator, whichever of the two it is. White on a stop of
    // luminance 0.18 gives 1.05 / 0.23, about 4.57, and passes; at 0.19 it gives 4.375 and fails.
    const [light, dark] = [text, luminance(stop)].sort((a, b) => b - a) as [number, number];
    expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(4.5);
  }
});

test("a toast is in the app's face, at the bottom, and never over the last card's Delete", async ({
  page,
}) => {
  // Enough cards to make the list scroll, so that its last card can end up near the toast.
  const records = Array.from({ length: 14 }, () => RECORD);
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records });
  await openFromMenu(page, 'Conversion History');
  await page.clock.runFor(1000);
  await tap(
    page.getByRole('list', { name: 'Conversions' }).getByRole('button', { name: 'Delete' }).first(),
  );
  const toast = page.locator('[data-sonner-toast]');
  await expect(toast).toBeVisible();
  const faces = await page.evaluate(() => ({
    toast: getComputedStyle(document.querySelector('[data-sonner-toast]')!).fontFamily,
    app: getComputedStyle(document.body).fontFamily,
  }));
  expect(faces.toast).toBe(faces.app);
  const scroller = page.locator('.conversion-history__scroll');
  // The end of the list is where the last card comes closest to the toast.
  await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // Waits for an animation frame, so that the boxes are measured after the page has had a chance
  // to respond to the scroll.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  const deletes = page
    .getByRole('list', { name: 'Conversions' })
    .getByRole('button', { name: 'Delete' });
  const last = deletes.last();
  const [spot, toastBox] = await Promise.all([last.boundingBox(), toast.boundingBox()]);
  const viewport = page.viewportSize()!;
  // Coordinates grow downwards: in a viewport 844 high, the toast's lower edge has to be below
  // 804.
  expect(toastBox!.y + toastBox!.height).toBeGreaterThan(viewport.height - 40);
  expect(spot!.y + spot!.height).toBeLessThanOrEqual(toastBox!.y);
  // And a tap there reaches it.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
    { x: spot!.x + spot!.width / 2, y: spot!.y + spot!.height / 2 },
  );
  // Comparing boxes would miss another element lying over the button. `elementFromPoint` returns
  // the topmost one, and `closest` climbs to the button from an icon or text inside it.
  expect(hit).toBe('Delete');
});

test('every screen of a conversion, and the history, passes the audit', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [RECORD] });
  await expect(page.getByText('Total Converted')).toBeVisible();
  const findings = [...(await audit(page, 'home'))];
  await tap(page.getByRole('button', { name: 'Menu' }));
  await settle(page);
  findings.push(...(await audit(page, 'menu')));
  await tap(page.getByRole('button', { name: 'Diamond to Money' }));
  await expect(page.getByText('DIAMOND TO MONEY')).toBeVisible();
  findings.push(...(await audit(page, 'amount')));
  await page.getByRole('textbox').fill('100');
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(page.getByText('SELECT A PACK')).toBeVisible();
  findings.push(...(await audit(page, 'pack')));
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(page.getByText('SELECT A CURRENCY')).toBeVisible();
  findings.push(...(await audit(page, 'currency')));
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  findings.push(...(await audit(page, 'processing')));
  // Moves the page's clock past the timed processing stage, so the test need not sit through it in
  // real time.
  await page.clock.runFor(8500);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(page.getByRole('button', { name: 'FINISH' })).toBeVisible();
  findings.push(...(await audit(page, 'result')));
  await tap(page.getByRole('button', { name: 'FINISH' }));
  await expect(page.getByText('RATE THIS APP')).toBeVisible();
  findings.push(...(await audit(page, 'rating')));
  // Role names match by substring and without regard to case unless `exact` is set, so a plain
  // "NO" could also pick up a longer name containing those letters.
  await tap(page.getByRole('button', { name: 'NO', exact: true }));
  await page.clock.runFor(1000);
  await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
  findings.push(...(await audit(page, 'history')));
  // The seeded record is not necessarily the only card with this pack, so the first match is
  // taken.
  await tap(page.getByRole('button', { name: /X310/ }).first());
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
  // If focus has dropped to the body, this returns the text of the whole page, which does not
  // equal a bare title, so lost focus fails the check.
  const focusedTitle = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  await openFromMenu(page, 'Money to Diamonds');
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
  // Read once and not polled: the title has to hold the focus by the time it is seen to be
  // visible.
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
  // Going back left the currency screen, so the amount is submitted again to carry the flow on
  // from there.
  await tap(button(page, 'CONVERT'));
  await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  findings.push(...(await audit(page, 'money pack')));
  await tap(button(page, 'CONVERT'));
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  findings.push(...(await audit(page, 'money processing')));
  await page.clock.runFor(8500);
  await tap(button(page, 'CONVERT'));
  await expect(heading(page, 'Converted')).toBeVisible();
  findings.push(...(await audit(page, 'money result')));
  await tap(button(page, 'FINISH'));
  await tap(button(page, 'NO'));
  await tap(button(page, 'Back'));
  // Gives the return a second of page time before the next control is tapped.
  await page.clock.runFor(1000);

  await tap(button(page, 'Weekly Converter'));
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
  // The empty function is only a starting value. A promise runs its executor at once, so `release`
  // is already the real resolver before the route below is set up.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the app starts, so that no request for the chunk can slip past. The wildcard
  // stands for the part of the file name that changes with a build.
  await page.route('**/static/flow_screens-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await openFromMenu(page, 'Money to Diamonds');
  // Proves that the chunk really is being held back; otherwise the test could pass without ever
  // meeting a late screen.
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  release();
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
  // This assertion retries, so the title may take the focus a moment after it appears.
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
  // Changes the offset, then lets timers and a frame pass, so that the list can place its rows
  // before the next step or reading.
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
    // The counts live on `window` because the observer keeps running in the page between separate
    // `evaluate` calls. It watches only the list's direct children, so new content inside a reused
    // row does not count as a change.
    const seen = { added: 0, removed: 0 };
    Object.assign(window, { __rowChanges: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        seen.added += change.addedNodes.length;
        seen.removed += change.removedNodes.length;
      }
    }).observe(element, { childList: true });
  });
  // Small steps, a jump and a long way back. They add up to 1022 px, so the list goes from 1500 to
  // 2522 and never returns to the top, where the window holds fewer rows.
  for (const step of [72, 150, 700, 3000, -2900]) await scrollBy(step);
  expect(await page.evaluate(() => Reflect.get(window, '__rowChanges') as unknown)).toEqual({
    added: 0,
    removed: 0,
  });

  // The rows are kept in slot order in the page; from a card in the middle of the view, Tab
  // still goes to its Delete, then down to the next cards.
  const shown = await shownRows();
  // Guards the point of the test: if the rows happened to stand in list order already, the Tab
  // check below would prove nothing. The comparator is needed because a plain sort compares
  // numbers as text.
  expect(shown).not.toEqual([...shown].sort((a, b) => a - b));
  // Twelve rows past the lowest one, so that rows exist on both sides of the starting card.
  const at = Math.min(...shown) + 12;
  const card = page.locator(`[data-row-index="${at}"]`).getByRole('button', { name: /X310/ });
  await card.focus();
  const visited: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    visited.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        // Focus outside the rows is recorded as "undefined", which shows up plainly in the
        // comparison below.
        const index = focused?.closest<HTMLElement>('[data-row-index]')?.dataset.rowIndex;
        return `${index}:${focused?.getAttribute('aria-label') === 'Delete' ? 'delete' : 'card'}`;
      }),
    );
  }
  // If the lowest row is 20, the walk starts on card 32 and has to meet its Delete, then card 33,
  // its Delete, and card 34.
  expect(visited).toEqual([`${at}:delete`, `${at + 1}:card`, `${at + 1}:delete`, `${at + 2}:card`]);

  // A screen reader meets the rows in list order too.
  interface AXNode {
    nodeId: string;
    childIds?: string[];
    role?: { value: string };
    name?: { value: string };
  }
  // Asks the browser for its own accessibility tree through the DevTools protocol, since the order
  // of the elements in the page does not tell the order a screen reader is given.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  // The tree arrives as a flat list whose nodes refer to their children by id, so this index is
  // needed to walk it.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // Collects the names of a node and everything beneath it, parents before children. An id with no
  // node adds nothing.
  const names = (node: AXNode | undefined): string[] =>
    node === undefined
      ? []
      : [node.name?.value ?? '', ...(node.childIds ?? []).flatMap((id) => names(byId.get(id)))];
  const listNode = nodes.find(
    (node) => node.role?.value === 'list' && node.name?.value === 'Conversions',
  );
  const amounts = (listNode?.childIds ?? []).map((id) => {
    const cardName = names(byId.get(id)).find((name) => name.startsWith('X310'));
    // Takes the number after the second comma of a card's name. A row without such a name gives
    // NaN, which the finite check below turns into a failure.
    return Number(/^X310, [^,]*, ([\d.]+)/.exec(cardName ?? '')?.[1]);
  });
  // As many amounts as row elements, so no row is absent from the tree.
  expect(amounts.length).toBe(shown.length);
  // Needed before the last comparison: `toEqual` treats NaN as equal to NaN, so a list in which no
  // amount could be read would otherwise pass.
  expect(amounts.every(Number.isFinite)).toBe(true);
  // Amounts were seeded as position plus one, so list order means each is one more than the last,
  // such as 21, 22, 23.
  expect(amounts).toEqual(amounts.map((_, i) => amounts[0]! + i));
});

test('the planner, the export question and the spending pass the audit', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [RECORD] });
  // Matched by its beginning, because the button's name may go on after the title.
  await tap(page.getByRole('button', { name: /^Pack Planner/ }));
  await expect(heading(page, 'Pack Planner')).toBeVisible();
  // Both fields are filled so that the audit also covers what the planner shows for an amount and
  // a budget.
  await page.getByLabel('Diamonds you want').fill('1000');
  await page.getByLabel('Money you have').fill('50');
  const findings = [...(await audit(page, 'planner'))];
  await tap(button(page, 'Back'));
  await page.clock.runFor(1000);
  await openFromMenu(page, 'Conversion History');
  await tap(button(page, 'Export'));
  await expect(page.getByRole('dialog', { name: 'Export conversions' })).toBeVisible();
  findings.push(...(await audit(page, 'export')));
  // The dialog is closed first, so that Spending is tapped on the history screen itself.
  await tap(button(page, 'Cancel'));
  await tap(button(page, 'Spending'));
  await expect(heading(page, 'Spending')).toBeVisible();
  await page.clock.runFor(1000);
  findings.push(...(await audit(page, 'spending')));
  expect(findings).toEqual([]);
});
