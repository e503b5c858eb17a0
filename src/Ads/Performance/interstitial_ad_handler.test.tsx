/*
 * Drives the gate with stubbed connectivity and navigation and checks that the step runs exactly
 * once, whether an interstitial page opens, fails to open or is not due. The popper cases replace
 * the page by a promise the test settles by hand, while the navigator case mounts the real page
 * and plays the advertising service through its listeners. An open page is remembered in the
 * handler's module, not in an instance, so a test has to let its page close before the next one
 * starts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsPort, AdsShowListener } from '../../platform/ads/ads';
import type { RemoteConfigPort } from '../../platform/remote_config/remote_config';
import { Navigator, pageRoute, type NavigatorState } from '../../platform/toolkit';
import { DataRepository } from '../repository/data_repository';
import { showAdOnPop } from '../utils/method_show_ad_on_pop';
import { InterstitialAdHandler } from './interstitial_ad_handler';

function configWith(pacing: string): RemoteConfigPort {
  return {
    setConfigSettings: () => Promise.resolve(),
    fetchAndActivate: () => Promise.resolve({ kind: 'ok', activated: true }),
    getString: (key) => (key === 'ads_control_unity' ? pacing : ''),
  };
}

/**
 * 'unfetched' leaves fetchedConfig as the constructor made it, which is a separate case from a
 * fetched document that says false.
 */
function repository(advertisement: boolean | 'unfetched' = true): DataRepository {
  const repo = new DataRepository();
  if (advertisement !== 'unfetched') {
    repo.fetchedConfig = configWith(JSON.stringify({ Advertisement: advertisement }));
  }
  return repo;
}

const online = (answer: boolean) => ({ hasInternetAccess: () => Promise.resolve(answer) });

const gateClosed = () => {
  const repo = repository();
  repo.adsControl.subsequentIntervalOver = false;
  return repo;
};
const switchedOff = () => {
  const repo = repository();
  repo.adsControl.iaAllowed = false;
  return repo;
};

describe('popper', () => {
  // The pushed field says whether push is called, not whether it succeeds: the row with a
  // rejecting push still expects true.
  type Case = {
    name: string;
    online?: boolean;
    repo?: () => DataRepository;
    push?: () => Promise<unknown>;
    connectivityFails?: boolean;
    pushed: boolean;
  };
  it.each<Case>([
    { name: 'offline', online: false, pushed: false },
    { name: 'configuration off', repo: () => repository(false), pushed: false },
    { name: 'no configuration fetched', repo: () => repository('unfetched'), pushed: false },
    { name: 'interval running', repo: gateClosed, pushed: false },
    { name: 'switched off for the run', repo: switchedOff, pushed: false },
    { name: 'all open', pushed: true },
    {
      name: 'interstitial page fails to open',
      push: () => Promise.reject(new Error('no navigator')),
      pushed: true,
    },
    { name: 'connectivity check throws', connectivityFails: true, pushed: false },
  ])('runs the continuation exactly once: $name', async (c) => {
    // Does nothing until push runs and its promise hands over the real resolver; settling that
    // promise plays the part of the page closing.
    let closePage: (value?: unknown) => void = () => {};
    const push = vi.fn(c.push ?? (() => new Promise((resolve) => (closePage = resolve))));
    const handler = new InterstitialAdHandler({
      connectivity: c.connectivityFails
        ? { hasInternetAccess: () => Promise.reject(new Error('boom')) }
        : online(c.online ?? true),
      navigation: () => ({ push }) as never,
    });
    const continuation = vi.fn();
    const done = handler.popper((c.repo ?? repository)(), continuation);
    // The connectivity answer is already settled, so these turns are enough for popper to get past
    // its await and reach push.
    await Promise.resolve();
    await Promise.resolve();
    expect(push).toHaveBeenCalledTimes(c.pushed ? 1 : 0);
    if (c.pushed && !c.push) {
      expect(continuation).not.toHaveBeenCalled();
      closePage();
    }
    await done;
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['configuration off', () => repository(false)],
    ['no configuration fetched', () => repository('unfetched')],
    ['interval running', gateClosed],
    ['switched off for the run', switchedOff],
  ])('%s: runs the step within the call, without asking the network', async (_name, repo) => {
    // A promise that never settles: if popper waited for the network here, done would hang as
    // well.
    const hasInternetAccess = vi.fn(() => new Promise<boolean>(() => {}));
    const handler = new InterstitialAdHandler({
      connectivity: { hasInternetAccess },
      navigation: () => ({ push: vi.fn() }) as never,
    });
    const continuation = vi.fn();
    const done = handler.popper(repo(), continuation);
    // Checked before any await: with the gate shut, popper skips its try block and calls the step
    // in the same synchronous run.
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(hasInternetAccess).not.toHaveBeenCalled();
    await done;
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('settles when an asynchronous step has', async () => {
    let finish!: () => void;
    const step = () => new Promise<void>((resolve) => (finish = resolve));
    let settled = false;
    const done = new InterstitialAdHandler({ connectivity: online(false) })
      .popper(repository(false), step)
      .then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await done;
    expect(settled).toBe(true);
  });

  it('opens one interstitial page for two quick triggers and runs both steps after it', async () => {
    let closePage: (value?: unknown) => void = () => {};
    const push = vi.fn(() => new Promise((resolve) => (closePage = resolve)));
    const services = { connectivity: online(true), navigation: () => ({ push }) as never };
    const repo = repository();
    const steps: string[] = [];
    const first = new InterstitialAdHandler(services).popper(repo, () => steps.push('first'));
    // The first call is still waiting for connectivity, so the second passes the same checks and
    // asks too. The first to resume pushes and records the page; the second finds it on resuming
    // and waits for it instead of pushing.
    const second = new InterstitialAdHandler(services).popper(repo, () => steps.push('second'));
    // A timer callback runs only after the pending promise callbacks, so both triggers are waiting
    // on the page by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);
    closePage();
    await Promise.all([first, second]);
    expect(steps).toEqual(['first', 'second']);
  });
});

describe('ShowInterstitial in the navigator', () => {
  beforeEach(() => {
    // The fake clock also moves with real time, so that findByRole can keep polling for the lazily
    // loaded page.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('covers the screen until the creative is skipped, then the step runs once', async () => {
    const { NavigationService } = await import('../../services/navigation_service');
    const { registerLazySingleton } = await import('../../locator');
    const navigation = new NavigationService();
    // The handler's push and the view model's pop both fall back to the locator's navigation
    // service, so it must be the one whose key the navigator below receives.
    registerLazySingleton(NavigationService, () => navigation);
    let showListener: AdsShowListener = {};
    const ads: AdsPort = {
      initialize: () => Promise.resolve(),
      isInitialized: () => Promise.resolve(true),
      load: (placement, listener) => {
        // The load promise resolves at once; only this later report lets the model go on to show.
        setTimeout(() => listener.onComplete?.(placement), 100);
        return Promise.resolve();
      },
      show: (_placement, listener) => {
        showListener = listener;
        return Promise.resolve();
      },
    };
    render(
      <Navigator
        navigatorKey={navigation.navigatorKey}
        initialRoute={() => pageRoute(() => <p>Amount screen</p>)}
        onGenerateRoute={() => pageRoute(() => null)}
      />,
    );
    const repo = repository();
    const step = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = new InterstitialAdHandler({ connectivity: online(true), ads }).popper(repo, step);
    });
    expect(
      await screen.findByRole('status', { name: 'Loading advertisement' }),
    ).toBeInTheDocument();
    // Fires the load report, after which show is called and showListener holds the page's real
    // listener.
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => showListener.onStart?.('Interstitial_Android'));
    expect(repo.adsControl.subsequentIntervalOver).toBe(false);
    // The page refuses system back: it stays on top.
    const state = navigation.navigatorKey.currentState as NavigatorState;
    act(() => void state.maybePop());
    expect(state.routes).toHaveLength(2);
    // Both endings arrive, but the second finds the model already closed, so the page is popped
    // once and the amount screen stays.
    act(() => {
      showListener.onSkipped?.('Interstitial_Android');
      showListener.onComplete?.('Interstitial_Android');
    });
    await act(() => done);
    expect(step).toHaveBeenCalledTimes(1);
    expect(state.routes).toHaveLength(1);
    expect(repo.adsControl.iaClosed).toBe(true);
  });
});

describe('showAdOnPop', () => {
  it('performs the action once when no interstitial is due', async () => {
    const action = vi.fn();
    const repo = repository(false);
    // With advertising off and no connection reported, there are two reasons for no interstitial.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await showAdOnPop(repo, action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
