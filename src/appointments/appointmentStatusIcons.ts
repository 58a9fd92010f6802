/*
 * Turns an appointment status into an icon shape and color for two places that treat a cancelled
 * record and letter case differently. Both exported functions share one lookup, and a status that
 * is not a string or has no entry gives null, so a caller must cope with having no icon.
 */
import { AppColors, Palette } from '../ui/theme';

export type StatusIcon = { name: 'check-circle' | 'alert-circle' | 'close-circle'; color: string };

const GREEN = Palette.lime;
const RED = Palette.brick;
const ORANGE = Palette.amber;

const SHARED: Record<string, StatusIcon> = {
  CONFIRMED: { name: 'check-circle', color: GREEN },
  MISSED: { name: 'alert-circle', color: RED },
  IN_PROGRESS: { name: 'alert-circle', color: GREEN },
  IN_COMPLETE: { name: 'alert-circle', color: ORANGE },
  CONFIRMED_TENTATIVE: { name: 'check-circle', color: ORANGE },
  COMPLETED: { name: 'check-circle', color: GREEN },
};

const CARD: Record<string, StatusIcon> = {
  ...SHARED,
  CANCELLED: { name: 'close-circle', color: AppColors.grey2 },
};

const DETAILS: Record<string, StatusIcon> = {
  ...SHARED,
  CANCELLED: { name: 'check-circle', color: Palette.namedGrey },
};

function lookUp(table: Record<string, StatusIcon>, key: string): StatusIcon | null {
  // Own keys only: a status of "constructor" gives null, where a plain index would return the
  // function inherited from Object.prototype.
  return Object.hasOwn(table, key) ? table[key] : null;
}

/** The card's icon: the status is upper-cased first. */
export function cardStatusIcon(status: unknown): StatusIcon | null {
  return typeof status === 'string' ? lookUp(CARD, status.toUpperCase()) : null;
}

/** The details screen's icon: the status exactly as received. */
export function detailsStatusIcon(status: unknown): StatusIcon | null {
  return typeof status === 'string' ? lookUp(DETAILS, status) : null;
}
