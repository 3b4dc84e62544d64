/*
 * Checks the image files that the app configuration points to, and the stored data safety answers.
 * The configuration is built while the tests are being collected, since the image list also
 * supplies the test rows; its paths are then resolved from the repo root and decoded to raw
 * pixels. The last test compares a file on disk with freshly generated text, so a change to the
 * privacy list fails here until that file is written again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createAppConfig } from '../../app.config';

const ROOT = path.resolve(__dirname, '../..');
const privacy = require('../../store.config.privacy.js') as {
  playDataSafetyAnswers: () => string;
  DATA_SAFETY_FILE: string;
};

const { PNG } = require('pngjs') as {
  PNG: { sync: { read(file: Buffer): { width: number; height: number; data: Buffer } } };
};

const read = (file: string) => PNG.sync.read(readFileSync(path.join(ROOT, file)));

/** Every image of the app configuration (and of its plugins' options) that a store or launcher shows. */
function configuredImages() {
  const config = createAppConfig(
    {},
    {
      ONESIGNAL_APP_ID: '11111111-2222-3333-4444-555555555555',
      GOOGLE_SERVICES_JSON: './g.json',
    },
  );
  // A plugin listed as a bare string has no options and is filtered out; the [name, props] pairs
  // become a lookup by plugin name.
  const options = Object.fromEntries(
    (config.plugins ?? []).filter(Array.isArray).map(([name, props]) => [name, props]),
  ) as Record<string, { image?: string; smallIcons?: string[] }>;
  return {
    icon: config.icon,
    adaptiveForeground: config.android?.adaptiveIcon?.foregroundImage,
    adaptiveMonochrome: config.android?.adaptiveIcon?.monochromeImage,
    splash: options['expo-splash-screen'].image,
    notification: options['./plugins/withOneSignal.js'].smallIcons?.[0],
  };
}

describe('the icons and the splash picture', () => {
  const images = configuredImages();

  it.each(Object.entries(images))('%s is a square PNG of at least 1024 px', (_name, file) => {
    expect(file).toBeDefined();
    const png = read(file!);
    expect(png.width).toBe(png.height);
    expect(png.width).toBeGreaterThanOrEqual(1024);
  });

  it('gives Android a white notification icon on transparency, as the status bar draws only its shape', () => {
    const { data } = read(images.notification!);
    let drawn = 0;
    // pngjs gives four bytes per pixel, with alpha in the fourth, hence the step of 4.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      drawn += 1;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    // Mostly transparent around the mark, and enough of it to be seen.
    expect(drawn / (data.length / 4)).toBeGreaterThan(0.15);
    expect(drawn / (data.length / 4)).toBeLessThan(0.8);
  });

  it('gives the themed icon one colour, on transparency', () => {
    const { data } = read(images.adaptiveMonochrome!);
    const colours = new Set<string>();
    let transparent = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) transparent += 1;
      else colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    }
    expect(colours.size).toBe(1);
    // data.length / 8 is half the pixels: at 1024 × 1024 there are 4,194,304 bytes, so more than
    // 524,288 of the 1,048,576 pixels must be fully transparent.
    expect(transparent).toBeGreaterThan(data.length / 8);
  });
});

describe('the Play Console’s data safety answers', () => {
  it('are the ones written from the list that the iOS privacy manifest is made from', () => {
    expect(readFileSync(privacy.DATA_SAFETY_FILE, 'utf8')).toBe(privacy.playDataSafetyAnswers());
  });
});
