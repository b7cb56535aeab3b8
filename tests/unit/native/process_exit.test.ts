/*
 * Checks that exiting the process calls the native app's exit once on Android and not at all on
 * iOS. Both Capacitor modules are mocked, and each case sets the mocked platform before importing
 * the platform module.
 */
import type * as CoreModule from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ platform: 'android', exitApp: vi.fn(() => Promise.resolve()) }));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof CoreModule>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => shell.platform },
  };
});
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: shell.exitApp,
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    getState: () => Promise.resolve({ isActive: true }),
  },
}));

describe('"Esci" inside the shells', () => {
  beforeEach(() => {
    // Clears the module cache, so the second case evaluates the platform module again instead of
    // reusing the first case's.
    vi.resetModules();
    shell.exitApp.mockClear();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s ends the process %i time(s)', async (platform, exits) => {
    shell.platform = platform;
    const { Platform } = await import('../../../src/platform/platform');
    Platform.processControl.exit(0);
    expect(shell.exitApp).toHaveBeenCalledTimes(exits);
  });
});
