/*
 * Guards the request paths that are built from an id. Each call site is run with ids that would
 * change the path and must reject before the fake API client sees a request. A second table
 * follows harmless and awkward ids through one endpoint to show how they are encoded. A new
 * request that takes an id in its path needs its own row in callSites to be covered.
 */
import { FakeApiClient } from '#/testing/fake_api_client';
import { createFakePreferenceStore } from '#/testing/fake_preference_store';
import { AppError, AppErrorType } from '#/utils/app_error';

import { CompanyApplicationService } from './company_application_service';
import { CompanyDirectoryService } from './company_directory_service';
import { CompanyWifiSubmissionService } from './company_wifi_submission_service';
import { WifiRegistryService } from './wifi_registry_service';

type CallSite = [string, (api: FakeApiClient, id: string) => Promise<unknown>];

// Every request whose path is made from an id.
const callSites: CallSite[] = [
  ['company detail', (api, id) => new CompanyDirectoryService(api).fetchCompanyDetail(id)],
  ['employee detail', (api, id) => new CompanyDirectoryService(api).fetchEmployeeDetail(id)],
  ['public profile', (api, id) => new CompanyApplicationService(api).getCompanyPublicProfile(id)],
  ['apply', (api, id) => new CompanyApplicationService(api).applyToCompany(id)],
  ['withdraw', (api, id) => new CompanyApplicationService(api).withdrawApplication(id)],
  ['accept', (api, id) => new CompanyApplicationService(api).acceptInvitation(id)],
  ['reject', (api, id) => new CompanyApplicationService(api).rejectInvitation(id)],
  [
    'Wi-Fi upload',
    (api, id) =>
      new CompanyWifiSubmissionService(
        api,
        new WifiRegistryService(createFakePreferenceStore()),
      ).submitPendingWifiObservations(id),
  ],
];

describe.each(callSites)('the %s path', (_, call) => {
  it.each(['.', '..', ''])('refuses the id "%s" and sends nothing', async (id) => {
    const api = new FakeApiClient();
    // The refusal has to arrive as a rejected promise. An error thrown straight out of call()
    // would escape before expect() received anything, and the test would fail.
    await expect(call(api, id)).rejects.toEqual(
      new AppError(AppErrorType.validation, 'Invalid identifier.'),
    );
    expect(api.requests).toEqual([]);
  });
});

// In "../me" the slash becomes %2F, so the dots are just part of a longer segment, and "..." has
// no special meaning in a URL. The percent signs of "%2E%2E" are encoded again to %25, so one
// decoding gives back the literal id and not "..".
it.each([
  ['../me', 'app/employees/..%2Fme/'],
  ['a b?c#d', 'app/employees/a%20b%3Fc%23d/'],
  ['...', 'app/employees/.../'],
  ['%2E%2E', 'app/employees/%252E%252E/'],
  ['42', 'app/employees/42/'],
])('keeps the id "%s" inside its own segment', async (id, path) => {
  const api = new FakeApiClient().respond('GET', path, { data: {} });
  await new CompanyDirectoryService(api).fetchEmployeeDetail(id);
  expect(api.requests.map((r) => r.path)).toEqual([path]);
});
