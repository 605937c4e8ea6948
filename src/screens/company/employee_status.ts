import type { AppThemeExtensions } from '#/theme/app_theme_extensions';

/** Active is good news, pending is waiting, anything else (or nothing) needs a look. */
export function employeeStatusColour(status: string, colours: AppThemeExtensions): string {
  switch (status.toLowerCase()) {
    case 'active':
      return colours.success;
    case 'pending':
      return colours.warning;
    default:
      return colours.danger;
  }
}
