import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { notice, runFaultMatrix, type Screen } from './faultMatrix';
import { toast, messageMark } from './screen';

/*
 * The message screens under the fault matrix (faultMatrix.ts). Each page marks how its own fetch went
 * (`data-fetch`), so what an earlier fetch left on screen is never taken for an answer; an answer whose records
 * have values of other types is a failed fetch, never rows without their texts.
 */

const fresh = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"][data-fetch="ok"]`);
const told = (page: Page, testId: string) => toast(page).or(notice(page.getByTestId(testId)));

const SCREENS: Screen[] = [
  {
    name: 'unread mark at start',
    paths: ['/api/v1/message'],
    background: true,
    open: async () => {},
    act: async ({ app }) => app.start(),
    ok: (page) => messageMark(page).and(page.locator('[data-unread="true"]')),
    told: toast,
  },
  {
    name: 'message centre',
    typed: true,
    paths: ['/api/v1/message'],
    open: async ({ app, page }) => {
      await app.start();
      await expect(messageMark(page)).toHaveAttribute('data-unread', 'true');
    },
    act: async ({ page }) => messageMark(page).click(),
    ok: (page) => fresh(page, 'message-page'),
    told: (page) => told(page, 'message-page'),
  },
  {
    name: 'system notices',
    typed: true,
    paths: ['/api/v1/activity'],
    open: async ({ app, page }) => {
      await app.start();
      await messageMark(page).click();
      await expect(page.getByTestId('message-row-system').getByTestId('message-row-badge')).toBeVisible();
    },
    act: async ({ page }) => page.getByTestId('message-row-system').click(),
    ok: (page) => fresh(page, 'system-page'),
    told: (page) => told(page, 'system-page'),
  },
  {
    name: 'notice list',
    typed: true,
    paths: ['/api/v1/activity'],
    open: async ({ app, page }) => {
      await app.start();
      await expect(page.getByTestId('home-notice-more')).toBeVisible();
    },
    act: async ({ page }) => page.getByTestId('home-notice-more').click(),
    ok: (page) => fresh(page, 'notice-page'),
    told: (page) => told(page, 'notice-page'),
  },
  {
    name: 'notice list, nothing held before',
    typed: true,
    paths: ['/api/v1/activity'],
    open: async ({ app, page, sandbox }) => {
      // The start's own fetch finds none, so a failure has no earlier list to fall back on.
      await sandbox.post('messages/list', { type: 2, list: [] });
      await app.start();
      await expect(page.getByTestId('home-notice-more')).toBeVisible();
      await expect.poll(() => sandbox.requests('/api/v1/activity').length).toBe(3);
      await sandbox.post('messages/list', {
        type: 2,
        list: [{ Id: 810, Date: '2024-05-09 09:00:00', Title: '新公告', Content: '正文' }],
      });
    },
    act: async ({ page }) => page.getByTestId('home-notice-more').click(),
    ok: (page) => fresh(page, 'notice-page').getByTestId('notice-row'),
    told: (page) => told(page, 'notice-page'),
  },
  {
    name: 'activity page',
    typed: true,
    paths: ['/api/v1/activity'],
    open: async ({ app, page }) => {
      await app.start();
      await expect(page.getByTestId('home-banner-slide').first()).toBeVisible();
    },
    act: async ({ page }) => page.getByTestId('home-banner-slide').first().click(),
    ok: (page) => fresh(page, 'activity-page'),
    told: (page) => told(page, 'activity-page'),
  },
];

runFaultMatrix(SCREENS);
