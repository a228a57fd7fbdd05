import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onDevice, openApp } from './support/session';

const PHONE = { width: 390, height: 844 };
/** The logo's circle, in the colour that assets/logo.svg gives it. */
const LOGO_COLOUR = [0x0f, 0x76, 0x6e];

/** The background of a splash picture and the share of the screen its logo takes. */
interface SplashPicture {
  background: number[];
  logoShare: number;
}

/**
 * Reads a splash picture (PNG) in the page: the colour at its top edge, and the width of the
 * logo's circle against the side of the screen that the platform sizes the picture by.
 */
function readPicture(page: Page, png: Buffer, sizedBy: 'width' | 'longer side'): Promise<SplashPicture> {
  return page.evaluate(
    async ({ source, colour, side }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let left = image.width;
      let right = -1;
      for (let y = 0; y < image.height; y += 1) {
        for (let x = 0; x < image.width; x += 1) {
          const at = (y * image.width + x) * 4;
          const distance = Math.abs(data[at] - colour[0]) + Math.abs(data[at + 1] - colour[1]) + Math.abs(data[at + 2] - colour[2]);
          if (distance < 24) {
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
        }
      }
      const top = (Math.floor(image.width / 2)) * 4;
      const reference = side === 'width' ? image.width : Math.max(image.width, image.height);
      return { background: [data[top], data[top + 1], data[top + 2]], logoShare: (right - left + 1) / reference };
    },
    { source: 'data:image/png;base64,' + png.toString('base64'), colour: LOGO_COLOUR, side: sizedBy },
  );
}

/**
 * The splash pictures of the native projects, as `npm run build:app-icons` makes them from
 * assets/. Android stretches its picture over the screen; iOS fills the screen with a square one.
 */
const NATIVE = {
  android: { light: 'android/app/src/main/res/drawable-port-mdpi/splash.png', dark: 'android/app/src/main/res/drawable-port-night-mdpi/splash.png', sizedBy: 'width' },
  ios: { light: 'ios/App/App/Assets.xcassets/Splash.imageset/Default@1x~universal~anyany.png', dark: 'ios/App/App/Assets.xcassets/Splash.imageset/Default@1x~universal~anyany-dark.png', sizedBy: 'longer side' },
} as const;

describe('the simulated device starts with the splash screen of the native projects', () => {
  it.each([
    ['ios', 'light'],
    ['ios', 'dark'],
    ['android', 'light'],
    ['android', 'dark'],
  ] as const)('%s, in %s mode: the logo of assets/ on the same background, as large', async (platform, scheme) => {
    // A clock that stands still holds the splash screen, which the app hides once it has started.
    const app = await openApp({ path: `simulator/${platform}/`, fakeClock: true });
    const { page } = app;
    await page.setViewportSize(PHONE);
    await page.emulateMedia({ colorScheme: scheme });
    await expect.poll(() => page.isVisible('.sim-splash')).toBe(true);
    expect(await onDevice(page, (device) => device.splashHidden())).toBe(false);

    const native = await readPicture(page, readFileSync(resolve(NATIVE[platform][scheme])), NATIVE[platform].sizedBy);
    const simulated = await readPicture(page, await page.screenshot({ animations: 'disabled' }), NATIVE[platform].sizedBy);
    expect(simulated.background).toEqual(native.background);
    expect(simulated.logoShare).toBeCloseTo(native.logoShare, 2);
  });
});
