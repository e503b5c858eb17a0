/*
 * Mounts one plain paragraph beside two staged groups and reads the page's text after each browser
 * task, so a test sees exactly when a group joins. Both tests share the module-wide queue in
 * `staged.tsx`, which is why the second one also lets tasks run after staging has ended.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { yieldToBrowser } from './idle';
import { BuildInStages, Staged } from './staged';

function Parts({ staging }: { staging: boolean }) {
  return (
    <StrictMode>
      <BuildInStages.Provider value={staging}>
        <p>frame</p>
        <Staged>
          <p>one</p>
        </Staged>
        <Staged>
          <p>two</p>
          <p>three</p>
        </Staged>
      </BuildInStages.Provider>
    </StrictMode>
  );
}

/**
 * Reads the paragraphs in page order, so comparing arrays checks the order of arrival as well as
 * presence.
 */
const shown = () => screen.queryAllByText(/.+/).map((element) => element.textContent);

/** Lets one waiting task run, and what it renders settle. */
const oneTask = () => act(() => yieldToBrowser());

describe('Staged', () => {
  afterEach(cleanup);

  it('builds the parts one task after another, in order, while staging', async () => {
    render(<Parts staging />);
    expect(shown()).toEqual(['frame']);
    await oneTask();
    expect(shown()).toEqual(['frame', 'one']);
    await oneTask();
    // "two" and "three" arrive together because a turn belongs to a `Staged`, not to each child in
    // it.
    expect(shown()).toEqual(['frame', 'one', 'two', 'three']);
  });

  it('shows every part at once when not staging, or as soon as staging ends', async () => {
    const { unmount } = render(<Parts staging={false} />);
    expect(shown()).toEqual(['frame', 'one', 'two', 'three']);
    // `screen` searches the whole body, so the first tree has to go before the second is rendered.
    unmount();

    const { rerender } = render(<Parts staging />);
    expect(shown()).toEqual(['frame']);
    rerender(<Parts staging={false} />);
    expect(shown()).toEqual(['frame', 'one', 'two', 'three']);
    // A turn that comes after the cover went changes nothing.
    await oneTask();
    await oneTask();
    expect(shown()).toEqual(['frame', 'one', 'two', 'three']);
  });
});
