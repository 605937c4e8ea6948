/*
 * Checks two promises of the registry: a getter hands out the same instance on each read, and
 * `dispose` silences the stores it was given as well as those it created.
 */
import { createTestRegistry } from '#/testing/test_registry';

describe('Registry', () => {
  it('creates each service on first use, once', async () => {
    const { registry } = await createTestRegistry();
    const first = registry.userInfoProvider;
    expect(registry.userInfoProvider).toBe(first);
    expect(registry.punchService).toBe(registry.punchService);
    expect(registry.clientInstallationService).toBe(registry.clientInstallationService);
  });

  it('disposes the observable objects it owns: their subscribers hear of no later change', async () => {
    const { registry } = await createTestRegistry();
    const userInfoHeard = jest.fn();
    const themeHeard = jest.fn();
    // Reading the getter makes sure the provider exists before `dispose`, which reaches only
    // services already created.
    registry.userInfoProvider.subscribe(userInfoHeard);
    registry.themeProvider.subscribe(themeHeard);
    registry.dispose();
    registry.userInfoProvider.clear();
    await registry.themeProvider.setTheme('dark');
    expect(userInfoHeard).not.toHaveBeenCalled();
    expect(themeHeard).not.toHaveBeenCalled();
  });
});
