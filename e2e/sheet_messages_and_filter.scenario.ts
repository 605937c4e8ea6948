/*
 * Covers two things a screenshot alone can't prove: that a message raised from within a sheet is
 * really on top and fully opaque, and that a long employee list is filtered as a whole while few
 * rows are built. The first test forces a rejected application and measures the message in the
 * page's DOM. The second fills the filter with one text after another and waits for a card or
 * notice that belongs to the new text.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { forEachScheme, test } from './fixtures';
import { signInToHome, waitForText } from './steps';

const visible = { timeout: 15_000 };

async function openCompanyTile(page: Page, label: string): Promise<void> {
  await page.getByTestId('home-tab-button-company').click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Whether what the user sees at the middle of `locator` is `locator` itself, not a layer above. */
async function drawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Asks the browser which element is topmost at the centre: a box at left 20 that is 300 wide
    // is probed at x 170. A hit on a child, such as the message's text, counts as the element
    // itself. A centre outside the viewport gives null, hence false.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** How strongly `locator` is drawn: its opacity times that of every box around it. */
async function opacityOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    // A parent's opacity fades its children without changing their own computed value, so the
    // values are multiplied up to the root: 0.8 inside a box of 0.5 is drawn at 0.4.
    for (let box: Element | null = element; box !== null; box = box.parentElement) {
      opacity *= Number(getComputedStyle(box).opacity);
    }
    return opacity;
  });
}

forEachScheme((colorScheme) => {
  test('a message about an application made in the profile sheet is drawn above the sheet', async ({
    page,
    appUrl,
    sandbox,
    saveScreenshot,
  }) => {
    // In place before the application is sent, so that POST gets the 400 and its `detail` is the
    // text to look for.
    await sandbox.control.injectFault({
      kind: 'status',
      path: 'app/companies/103/apply/',
      method: 'POST',
      status: 400,
      body: {
        detail: 'You already have a pending invitation from this company; accept it instead.',
      },
    });
    await signInToHome(page, appUrl, 'paula');
    await openCompanyTile(page, 'Apply to a Company (search)');
    await page.getByTestId('company-search-field').fill('Alder');
    await page.getByTestId('company-result-open-103').click();
    await page.getByTestId('company-public-detail-sheet-surface').waitFor(visible);
    await page.getByTestId('public-detail-apply').click();
    await page.getByTestId('company-confirmation').getByRole('button', { name: 'Apply' }).click();

    // Looked up inside the sheet's dialog, so a message shown elsewhere on the page doesn't
    // satisfy the test.
    const message = page
      .getByRole('dialog', { name: 'Alder Bakery' })
      .getByTestId('transient-message');
    await message
      .getByText('You already have a pending invitation from this company; accept it instead.')
      .waitFor(visible);
    expect(await drawnOnTop(message)).toBe(true);
    // Once it has faded in: the bar and what holds it drawn at full strength.
    await expect.poll(() => opacityOf(message)).toBe(1);
    await saveScreenshot(page, `public-detail-message-${colorScheme}`);
    await expectAccessible(page, 'the message over the profile sheet');
  });
});

test('the 2,000 colleagues of a large company are found by name, id or e-mail as one types', async ({
  page,
  appUrl,
  saveScreenshot,
}) => {
  await signInToHome(page, appUrl, 'nora');
  await openCompanyTile(page, 'List Employees');
  await page.getByTestId('employee-card-E60001').waitFor(visible);
  // Matches the cards that are built at the time, whoever they belong to; the counts below rely on
  // that.
  const cards = page.getByTestId(/^employee-card-/);
  const filter = page.getByTestId('employee-filter');

  await filter.fill('E61999');
  await page.getByTestId('employee-card-E61999').waitFor(visible);
  await expect(cards).toHaveCount(1);
  // Lower case on purpose: the filter must find the name whatever its capitals.
  await filter.fill('nora vale');
  await page.getByTestId('employee-card-E60001').waitFor(visible);
  await expect(cards).toHaveCount(1);
  // A part shared by many addresses. E60002 was filtered out by the previous text, so its card
  // shows that the new filter has been applied before the rows are counted.
  await filter.fill('@harbour-retail.test');
  await page.getByTestId('employee-card-E60002').waitFor(visible);
  // Still a virtualised list: only the rows near the screen are built.
  expect(await cards.count()).toBeLessThan(100);
  await saveScreenshot(page, 'employee-filter');
  await expectAccessible(page, 'the filtered employee list');
  await filter.fill('nobody at all');
  await waitForText(page, 'No employees match “nobody at all”');
});
