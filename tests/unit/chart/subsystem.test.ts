// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { frameExtensions } from '../../../src/chart/frameState';
import { frameCondition, pageHooks, runFrameAction } from '../../../src/chart/hooks';
import { announceDrawn } from '../../../src/chart/levelPlace';
import { type SubsystemHost, installSubsystems } from '../../../src/chart/subsystem';

/**
 * Registrations outlast a single `installSubsystems` call and so the test that made them; a
 * repeated name would make a later install throw.
 */
let made = 0;
/** A subsystem of a name not used before, doing `use` with its host. */
const subsystem = (use: (host: SubsystemHost) => void, name = `test-${++made}`) => ({ name, install: use });

describe('the subsystem contract', () => {
  it('a subsystem registers through its host, and what it registered is in force', () => {
    const drawn = vi.fn();
    const popup = vi.fn();
    const goToHome = vi.fn();
    const extension = { onCreate: vi.fn() };
    installSubsystems([
      subsystem((host) => {
        host.frameExtension(extension);
        host.pageHooks({ popup });
        host.frameOperations({ goToHome, isAgreed: () => true });
        host.onLevelDrawn(drawn);
      }),
    ]);
    expect(frameExtensions()).toContain(extension);
    expect(pageHooks.popup).toBe(popup);
    runFrameAction('goToHome', new MouseEvent('click'));
    expect(goToHome).toHaveBeenCalledTimes(1);
    expect(frameCondition('isAgreed')).toBe(true);
    // Announced twice to show that the listener stays registered and runs for each drawing, not
    // just the first.
    announceDrawn();
    announceDrawn();
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  // The names here differ from those the test above registered, because those are still in force
  // and the first install of a row must succeed.
  it.each<[string, (host: SubsystemHost) => void]>([
    ['a page element', (host) => host.pageElement('test-element', () => null)],
    ['a page hook', (host) => host.pageHooks({ openPdf: () => {} })],
    ['a frame operation', (host) => host.frameOperations({ logOut: () => {} })],
    ['a dialog logic', (host) => host.dialogLogic('WideModalInstanceCtrl', () => {})],
  ])('%s registered by two subsystems throws, naming it', (_what, register) => {
    // The two subsystems get different names from the counter, so the second install can only be
    // refused for the entry they share.
    installSubsystems([subsystem(register)]);
    expect(() => installSubsystems([subsystem(register)])).toThrow(/registered twice: (test-element|openPdf|logOut|WideModalInstanceCtrl)$/);
  });

  it('a subsystem has one frame extension and one level-drawn listener, and is installed once', () => {
    // Both registrations go through the same host within one install, as the limit is counted for
    // a single subsystem.
    const twice = (register: () => void) => {
      register();
      register();
    };
    expect(() => installSubsystems([subsystem((host) => twice(() => host.frameExtension({})))])).toThrow(/frame extension registered twice/);
    expect(() => installSubsystems([subsystem((host) => twice(() => host.onLevelDrawn(() => {})))])).toThrow(/level-drawn listener registered twice/);
    // The name is fixed here because the message must show it. The first install stands outside
    // `expect`, so a throw there fails the test instead of passing for the expected one.
    const once = subsystem(() => {}, 'installed-once');
    installSubsystems([once]);
    expect(() => installSubsystems([once])).toThrow('subsystem registered twice: installed-once');
  });
});
