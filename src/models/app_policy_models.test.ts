import { AppPolicyInfo, AppUpdateMode, AppUpdatePolicyInfo } from './app_policy_models';

describe('AppUpdateMode.fromValue', () => {
  it.each<[unknown, AppUpdateMode]>([
    ['  FORCE ', 'force'],
    ['Soft', 'soft'],
    ['forced', 'none'],
    ['none', 'none'],
    ['', 'none'],
    [1, 'none'],
    [true, 'none'],
    [null, 'none'],
    [undefined, 'none'],
  ])('%p gives %p', (value, expected) => {
    expect(AppUpdateMode.fromValue(value)).toBe(expected);
  });
});

describe('AppPolicyInfo', () => {
  it('defaults to every flag off and no update', () => {
    const policy = AppPolicyInfo.fromMap(null);
    expect(policy).toMatchObject({
      requireBiometricsForAppLogin: false,
      requireBiometricsForPunch: false,
      enableDebugging: false,
      appUpdate: {
        mode: 'none',
        allowEmergencyPunch: false,
        policyId: null,
        latestBuild: null,
        updateUrl: null,
      },
    });
    expect(policy.requiresAppUpdate).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['force in capitals with blanks', { mode: ' FORCE ' }, true],
    ['soft', { mode: 'soft' }, false],
    ['an unknown word', { mode: 'now' }, false],
    ['not an object', 'force', false],
  ])('requiresAppUpdate with app_update %s is %p', (_case, appUpdate, expected) => {
    expect(AppPolicyInfo.fromMap({ app_update: appUpdate }).requiresAppUpdate).toBe(expected);
  });

  it('refuses a wrongly typed flag', () => {
    expect(() => AppPolicyInfo.fromMap({ enable_debugging: 'yes' })).toThrow(TypeError);
  });
});

describe('AppUpdatePolicyInfo', () => {
  it('reads texts and builds leniently', () => {
    const policy = AppUpdatePolicyInfo.fromMap({
      mode: 'soft',
      allow_emergency_punch: true,
      policy_id: ' p-7 ',
      scope: '',
      platform: 3,
      min_supported_build: '40',
      latest_build: 42.9,
      message: '  Please update  ',
      update_url: null,
    });
    expect(policy).toMatchObject({
      mode: 'soft',
      allowEmergencyPunch: true,
      policyId: 'p-7',
      scope: null,
      platform: null,
      minSupportedBuild: 40,
      latestBuild: 42,
      message: 'Please update',
      updateUrl: null,
    });
  });

  it('is strict only about allow_emergency_punch', () => {
    expect(() => AppUpdatePolicyInfo.fromMap({ allow_emergency_punch: 'true' })).toThrow(TypeError);
    expect(AppUpdatePolicyInfo.fromMap({ latest_build: '4x2', latest_version: 2 })).toMatchObject({
      latestBuild: null,
      latestVersion: null,
    });
  });
});
