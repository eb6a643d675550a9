/*
 * Checks that `HapticsService` passes feedback to the plugin on the phone, stays silent in a
 * browser, and keeps a plugin's refusal from its caller. One mocked plugin serves all tests, and
 * `haptics` chooses the platform.
 */
import { TestBed } from '@angular/core/testing';
import { ImpactStyle } from '@capacitor/haptics';

import { HAPTICS_PLUGIN, HapticsService } from './haptics.service';
import { PlatformInfoService } from './platform-info.service';

describe('HapticsService', () => {
  const plugin = { impact: vi.fn(() => Promise.resolve()), notification: vi.fn(() => Promise.resolve()) };

  function haptics(native: boolean): HapticsService {
    TestBed.configureTestingModule({
      providers: [
        HapticsService,
        { provide: HAPTICS_PLUGIN, useValue: plugin },
        { provide: PlatformInfoService, useValue: { isNativePlatform: () => native } },
      ],
    });
    return TestBed.inject(HapticsService);
  }

  // Clears the recorded calls but keeps the resolving implementations, which the service needs
  // because it calls `catch` on the result.
  beforeEach(() => vi.clearAllMocks());

  it('gives an impact of the asked style on the phone', () => {
    haptics(true).impact('heavy');
    expect(plugin.impact).toHaveBeenCalledWith({ style: ImpactStyle.Heavy });
  });

  it('asks nothing of a browser, which would refuse a vibration before the first touch', () => {
    const service = haptics(false);
    service.impact('light');
    service.notification('success');
    expect(plugin.impact).not.toHaveBeenCalled();
    expect(plugin.notification).not.toHaveBeenCalled();
  });

  it('swallows a refusal of the phone', async () => {
    plugin.impact.mockImplementationOnce(() => Promise.reject(new Error('not available')));
    expect(() => haptics(true).impact('light')).not.toThrow();
    // `not.toThrow` sees only synchronous errors. This turn lets the rejection be handled; left
    // uncaught, it would surface as an unhandled rejection.
    await Promise.resolve();
  });
});
