import { lerpColor } from '#/utils/color_helpers';

/** The status colours that screens read from the active theme. */
export class AppThemeExtensions {
  readonly success: string;
  readonly warning: string;
  readonly danger: string;

  constructor(colours: { success: string; warning: string; danger: string }) {
    this.success = colours.success;
    this.warning = colours.warning;
    this.danger = colours.danger;
  }

  /** Blends towards `other` by `t`; anything that is not a set of extensions leaves this one as is. */
  lerp(other: unknown, t: number): AppThemeExtensions {
    if (!(other instanceof AppThemeExtensions)) return this;
    return new AppThemeExtensions({
      success: lerpColor(this.success, other.success, t),
      warning: lerpColor(this.warning, other.warning, t),
      danger: lerpColor(this.danger, other.danger, t),
    });
  }
}
