/*
 * Tests InstallPrompt against a made-up environment whose window is backed by a bare EventTarget,
 * so browser events are dispatched by hand. One case follows a kept prompt event from arrival to
 * installation; the table checks the offer before any event has come.
 */
import { describe, expect, it, vi } from 'vitest';
import { InstallPrompt, type InstallEnvironment } from './install_prompt';

function environment(overrides: Partial<InstallEnvironment> = {}) {
  const target = new EventTarget();
  const env: InstallEnvironment = {
    window: {
      addEventListener: target.addEventListener.bind(target) as Window['addEventListener'],
      matchMedia: () => ({ matches: false }) as MediaQueryList,
    },
    userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/131 Mobile',
    platform: 'Linux armv8l',
    maxTouchPoints: 5,
    standalone: undefined,
    ...overrides,
  };
  return { env, target };
}

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) Safari/604.1';

describe('the install offer', () => {
  it('keeps the browser prompt, shows it once, and ends once installed', async () => {
    const { env, target } = environment();
    const prompt = new InstallPrompt(env);
    const changed = vi.fn();
    prompt.subscribe(changed);
    expect(prompt.offer).toBe('none');
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(() => Promise.resolve()),
      userChoice: Promise.resolve({ outcome: 'dismissed' as const }),
    });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(prompt.offer).toBe('prompt');
    expect(await prompt.install()).toBe(false);
    // The second call finds the event spent and returns false without prompting or notifying.
    expect(await prompt.install()).toBe(false);
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(prompt.offer).toBe('none');
    // Refills the kept event, so the final none is due to appinstalled and not to the spent
    // prompt.
    target.dispatchEvent(event);
    target.dispatchEvent(new Event('appinstalled'));
    expect(prompt.offer).toBe('none');
    // The four are the event's arrival, the first install call giving it up, its second arrival,
    // and appinstalled.
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it.each<[string, Partial<InstallEnvironment>, string]>([
    ['iPhone Safari', { userAgent: IPHONE }, 'manual'],
    ['iPad asking for the desktop site', { platform: 'MacIntel', maxTouchPoints: 5 }, 'manual'],
    ['iPhone, opened from the home screen', { userAgent: IPHONE, standalone: true }, 'none'],
    ['a Mac', { platform: 'MacIntel', maxTouchPoints: 0 }, 'none'],
  ])('on %s offers %s', (_, overrides, offer) => {
    // The iPad and Mac rows share the default user agent, so the touch points alone, 5 against 0,
    // decide between them.
    expect(new InstallPrompt(environment(overrides).env).offer).toBe(offer);
  });
});
