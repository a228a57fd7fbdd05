import { defineConfig } from 'vitest/config';
import e2e from './vitest.e2e.config';

/** `npm run screenshots`: the main screens, photographed along real journeys into docs/screenshots/. */
export default defineConfig({
  test: { ...e2e.test, include: ['tests/screenshots/**/*.shots.ts'] },
});
