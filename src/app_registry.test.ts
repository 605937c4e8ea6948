import { createTestRegistry } from '#/testing/test_registry';

describe('Registry', () => {
  it('creates each service on first use, once', async () => {
    const { registry } = await createTestRegistry();
    const first = registry.userInfoProvider;
    expect(registry.userInfoProvider).toBe(first);
    expect(registry.punchService).toBe(registry.punchService);
    expect(registry.clientInstallationService).toBe(registry.clientInstallationService);
  });

  it('disposes the observable objects it owns', async () => {
    const { registry } = await createTestRegistry();
    const provider = registry.userInfoProvider;
    const listener = jest.fn();
    provider.addListener(listener);
    registry.dispose();
    expect(provider.hasListeners).toBe(false);
    expect(registry.themeProvider.hasListeners).toBe(false);
  });
});
