// The page a developer opens first: `expo start --web` served by Metro, against the demo API.
// Any console error or warning on the way to Home fails, so the first day starts quiet.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';

import type { ConsoleMessage } from 'playwright-core';

import { startDemoApi } from '../../demo-api/server';
import { freePort } from '../../harness/freePort';
import { LESSON_TILE_NAME } from '../../src/models/lessonTileName';
import { noBrowserMessage } from '../environment';
import { expect, test as base } from '../fixtures';
import { coursePage, lessonPage } from '../pages';

type DevServer = { url: string; output: () => string };

/** Waits until Metro answers its status page, or the server stops. */
async function metroUp(url: string, server: ChildProcess, output: () => string): Promise<void> {
  for (;;) {
    if (server.exitCode !== null) throw new Error(`expo start stopped:\n${output()}`);
    const status = await fetch(`${url}/status`).then(
      (response) => response.text(),
      () => '',
    );
    if (status === 'packager-status:running') return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const test = base.extend<{ devServer: DevServer }>({
  devServer: [
    async ({ chromium }, provide) => {
      // Before Metro starts: without a browser there is nothing to look at.
      test.skip(chromium === undefined, noBrowserMessage);
      const api = await startDemoApi({ port: 0 });
      const port = await freePort();
      let output = '';
      const server = spawn(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port), '--offline'],
        {
          env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: api.origin },
          stdio: ['ignore', 'pipe', 'pipe'],
          detached: true,
        },
      );
      server.stdout!.on('data', (data: Buffer) => (output += data.toString()));
      server.stderr!.on('data', (data: Buffer) => (output += data.toString()));
      const url = `http://localhost:${port}`;
      try {
        await metroUp(url, server, () => output);
        await provide({ url, output: () => output });
      } finally {
        // The whole group: Expo CLI and Metro's workers.
        if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid);
        await api.close();
      }
    },
    // Metro bundles the app on the first request: minutes on a busy machine, never a fixed wait.
    { timeout: 300_000 },
  ],
});

test.describe('the development server', () => {
  test.describe.configure({ timeout: 300_000 });

  test('serves Home, the course list, a course and a lesson with no console error or warning', async ({
    chromium,
    devServer,
  }) => {
    const context = await chromium!.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const said: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        said.push(`console ${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => said.push(`page error: ${error.message}`));
    await page.goto(devServer.url);
    await expect(page.getByRole('heading', { name: 'Featured Courses' })).toBeVisible({
      timeout: 240_000,
    });
    await expect(page.getByRole('button', { name: / rated / }).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Courses' }).click();
    await expect(page.getByRole('radio', { name: 'All' })).toBeChecked({ timeout: 120_000 });
    await expect(page.getByRole('button', { name: / rated / }).first()).toBeVisible();
    // A course page draws the most kinds of widget: its curriculum, lesson tiles and reviews.
    await page
      .getByRole('button', { name: / rated / })
      .first()
      .click();
    await expect(coursePage(page).curriculum).toBeVisible({ timeout: 120_000 });
    await page.getByRole('button', { name: LESSON_TILE_NAME }).first().click();
    await expect(lessonPage(page).markComplete).toBeVisible({ timeout: 120_000 });
    await context.close();
    assert.deepEqual(said, [], devServer.output().slice(-2000));
  });
});
