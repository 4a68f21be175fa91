/*
 * Runs `describeWrongShapes(4, 4)` with a clipboard that accepts text and a device that is online.
 */
import { jest } from '@jest/globals';

import { describeWrongShapes } from '../test/screens';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../modules/device', () => ({
  isOnline: async () => true,
  installedBuildNumber: () => '1',
}));

describeWrongShapes(4, 4);
