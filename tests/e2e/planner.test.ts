// The pack planner as a person uses it: opened from the menu or the home's card, answering each
// question as it is typed, and left like any screen.
import { expect, test, type Page } from '@playwright/test';
import { button, heading, settled, startApp, tap } from './helpers';

/**
 * Both answers can show a figure of the same name, such as "Diamonds received", so the tests look
 * figures up inside one of these two blocks.
 */
const want = (page: Page) => page.getByTestId('planner-want-answer');
const spend = (page: Page) => page.getByTestId('planner-spend-answer');

async function openPlanner(page: Page, from: 'menu' | 'home') {
  if (from === 'menu') {
    await tap(button(page, 'Menu'));
    // The page's clock is driven by the test, so the menu's timers need this push before its entry
    // is tapped.
    await page.clock.runFor(400);
    await tap(button(page, 'Pack Planner'));
  } else {
    await tap(page.getByRole('button', { name: /^Pack Planner/ }));
  }
  await expect(heading(page, 'Pack Planner')).toBeVisible();
  await settled(page);
}

/**
 * The row's name carries the currency now in force, so it is found by its start. The last wait
 * holds the caller until the new choice is on the row.
 */
async function chooseCurrency(page: Page, name: string) {
  await tap(page.getByRole('button', { name: /^Currency:/ }));
  await tap(page.getByRole('radio', { name }));
  await expect(page.getByRole('button', { name: `Currency: ${name}` })).toBeVisible();
}

/** A figure row of an answer: its name and value. */
const figure = (answer: ReturnType<typeof want>, name: string) =>
  answer.locator('div').filter({ has: answer.page().getByRole('term').getByText(name) });

test('answers both questions in dollars as the user types', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await openPlanner(page, 'menu');
  await expect(page.getByTestId('rates-label')).toHaveText('Built-in rates');
  await chooseCurrency(page, 'American dollar');

  // Typed key by key with nothing submitted, so the answer must follow the field itself. A pack of
  // 100 costs 1.24 $, rounded before it is multiplied: 10 × 1.24 = 12.40, not the 12.43 of
  // unrounded rates.
  await page.getByLabel('Diamonds you want').pressSequentially('1000', { delay: 110 });
  await expect(want(page).getByRole('listitem')).toHaveText(['10 × 100 diamonds12.40 $']);
  await expect(figure(want(page), 'Total price')).toContainText('12.40 $');
  await expect(figure(want(page), 'Diamonds received')).toContainText('1000');
  await expect(figure(want(page), 'Over your target')).toContainText('0');
  await expect(figure(want(page), 'The mix saves')).toContainText('0.00 $');

  await page.getByLabel('Money you have').pressSequentially('50.00', { delay: 110 });
  // The mix spends the budget to the cent: 12.40 + 12.53 + 25.07 = 50.00, which leaves 0.00 and
  // gives 1000 + 1060 + 2180 = 4240 diamonds.
  await expect(spend(page).getByRole('listitem')).toHaveText([
    '10 × 100 diamonds12.40 $',
    '1 × 1060 diamonds12.53 $',
    '1 × 2180 diamonds25.07 $',
  ]);
  await expect(figure(spend(page), 'Diamonds received')).toContainText('4240');
  await expect(figure(spend(page), 'Money left')).toContainText('0.00 $');

  // Another currency prices the same question again, in whole units for the dong.
  await chooseCurrency(page, 'Vietnamese dong');
  await expect(figure(want(page), 'Diamonds received')).toContainText('1000');
  // Only digits may stand between the label and the sign, so a decimal part or a grouping mark
  // would fail here.
  await expect(figure(want(page), 'Total price')).toContainText(/^Total price[\d]+ ₫$/);
});

test.describe('what is not answered', () => {
  for (const [name, text, message] of [
    ['an empty field', '', null],
    ['a letter', '12a', 'Please enter a valid number'],
    ['a target past a million', '1000001', 'Too large: at most 1000000 diamonds'],
  ] as const)
    test(name, async ({ page }) => {
      await startApp(page, { fixture: 'no-ads', skipSplash: true });
      await openPlanner(page, 'home');
      // A good target first puts an answer on show, so the check below proves that the bad text
      // takes the old answer away, not just that none ever came.
      await page.getByLabel('Diamonds you want').fill('10');
      await expect(want(page).getByRole('listitem')).toHaveCount(1);
      await page.getByLabel('Diamonds you want').fill(text);
      // A plain string must match the whole text, so no pack row may remain beside the message;
      // null stands for an answer left blank.
      await expect(want(page)).toHaveText(message ?? '');
    });
});

test.describe('leaves like any screen', () => {
  for (const [name, leave] of [
    ['Back', (page: Page) => tap(button(page, 'Back'))],
    ['system back', (page: Page) => page.goBack()],
  ] as const)
    test(`${name} goes home`, async ({ page }) => {
      await startApp(page, { fixture: 'no-ads', skipSplash: true });
      await openPlanner(page, 'home');
      await leave(page);
      await page.clock.runFor(600);
      await expect(heading(page, 'Pack Planner')).toHaveCount(0);
      await expect(page.getByTestId('total-converted')).toBeVisible();
    });
});

test.describe('in Brazilian Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('reads the budget as typed there and writes the figures the same way', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    // The shared opener looks for English names, so this test walks the same path with the
    // Portuguese ones.
    await tap(page.getByRole('button', { name: /^Planejador de pacotes/ }));
    await settled(page);
    await tap(page.getByRole('button', { name: /^Moeda:/ }));
    await tap(page.getByRole('radio', { name: 'Dólar americano' }));
    // The comma is the decimal mark here: 50,00 must buy the same 4240 diamonds as 50.00 does in
    // English, with the point now grouping thousands in the answer.
    await page.getByLabel('Dinheiro que você tem').pressSequentially('50,00', { delay: 110 });
    await expect(spend(page)).toContainText('4.240');
    await expect(spend(page)).toContainText('US$ 25,07');
  });
});
