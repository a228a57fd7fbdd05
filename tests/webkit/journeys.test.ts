/*
 * Registers the shared journeys as tests on drivers from `openWebKit`.
 */
import { describe } from 'vitest';
import { journeyTests } from '../journeys/runjourneys';
import { openWebKit } from './session';

describe('the journeys in WebKit, as on an iPhone', () => {
  journeyTests(openWebKit);
});
