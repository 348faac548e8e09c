import type { Locator, Page } from '@playwright/test';
import { chooseDocument, DOCUMENT_TEXTS, pickDocument, rootPage, trash } from '../document-steps';
import type { SeededCustomer, SeedOptions } from '../fixtures';
import { signIn } from '../sign-in';
import type { MatrixContext } from './row';

// What the rows of the calls sent before the tabs, and of the document pages, share.

/** The server-error text of the document pages, over two lines. */
export const DOCUMENT_SERVER_ERROR = new RegExp(DOCUMENT_TEXTS.serverError.replace(' Veuillez', '\\s*Veuillez'));

export const scope = (ctx: MatrixContext, selector: string): Locator => rootPage(ctx.page, selector);

export const tap = (selector: string, button: string) => async (ctx: MatrixContext) => {
  await scope(ctx, selector).getByRole('button', { name: button, exact: true }).click();
};

/** A customer of the given record, the one whose money the matrix watches. */
export async function seedCustomer(ctx: MatrixContext, record: SeedOptions): Promise<SeededCustomer> {
  const customer = await ctx.sandbox.seed(record);
  ctx.customer = customer;
  return customer;
}

/** A customer at the given step signs in: the page of his step. */
export const signInAtStep = (onboardStep: string, record: Omit<SeedOptions, 'onboardStep'> = {}) => async (ctx: MatrixContext) => {
  await signIn(ctx.page, await seedCustomer(ctx, { ...record, onboardStep }));
};

/** On a document page: the picture of a failed try is removed, then another is chosen. */
export async function replacePicture(page: Page, step: Locator, name: string): Promise<void> {
  if (await step.locator('[data-test="document-trash"]').isVisible()) await trash(page, step);
  await pickDocument(page, step, name);
}

/** A picture chosen, then thrown away: the page forgets it at once, so each try takes one again first. */
export async function chooseThenRemove(page: Page, step: Locator, name: string): Promise<void> {
  await chooseDocument(page, step, name);
  await step.locator('[data-test="document-trash"]').click();
}
