import type { SessionSnapshot } from '#/models/user_session_models';

/** Where a signed-in user lands, in its persisted order. */
export enum PostAuthDestination {
  forceUpdate = 0,
  selectCompany = 1,
  home = 2,
}

/** The screen's type name, as start-up and sign-in log it. */
export function destinationScreenName(destination: PostAuthDestination): string {
  switch (destination) {
    case PostAuthDestination.forceUpdate:
      return 'UpdateRequiredScreen';
    case PostAuthDestination.selectCompany:
      return 'SelectCompany';
    case PostAuthDestination.home:
      return 'HomeScreen';
  }
}

/**
 * Company selection when the user has no current company but may choose one; else home. The
 * forced update is decided by the caller before this rule applies.
 */
export function companyDestination(snapshot: SessionSnapshot | null): PostAuthDestination {
  const hasCompany = snapshot?.companyContext != null;
  const canChoose = (snapshot?.availableCompanies.length ?? 0) > 0;
  return !hasCompany && canChoose ? PostAuthDestination.selectCompany : PostAuthDestination.home;
}
