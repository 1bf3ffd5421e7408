import { l10n, type AppLocalizations } from '../../l10n/app_localizations';
import { IntakeMode } from '../helpers/intake_mode';

interface IntakeModeInfo {
  code: number;
  nameKey: keyof AppLocalizations;
  svg: string;
}

// Declaration order matters to the pickers; codes are what the backend stores.
const MODES = {
  pills: { code: 0, nameKey: 'intakePills', svg: 'assets/svg/pills.svg' },
  capsule: { code: 2, nameKey: 'intakeCapsule', svg: 'assets/svg/capsule 01.svg' },
  drop: { code: 1, nameKey: 'intakeDrop', svg: 'assets/svg/eye dropper.svg' },
  pill: { code: 3, nameKey: 'intakePill', svg: 'assets/svg/pill-tablet.svg' },
  tablet: { code: 4, nameKey: 'intakeTablet', svg: 'assets/svg/pill-tablet.svg' },
} as const satisfies Record<string, IntakeModeInfo>;

export type IntakeModeEnum = keyof typeof MODES;

export const IntakeModeEnum = {
  values: Object.keys(MODES) as IntakeModeEnum[],

  /** The mode's picture, code and name in the app's language as it is now. */
  mode(member: IntakeModeEnum): IntakeMode {
    const info = MODES[member];
    return new IntakeMode(info.svg, l10n()[info.nameKey] as string, info.code);
  },

  /** A stored code back to its member; unknown codes show as pills. */
  fromCode(code: number): IntakeModeEnum {
    switch (code) {
      case 1:
        return 'drop';
      case 2:
        return 'capsule';
      case 3:
        return 'pill';
      case 4:
        return 'tablet';
      default:
        return 'pills';
    }
  },
} as const;
