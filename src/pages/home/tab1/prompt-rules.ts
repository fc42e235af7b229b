/** When the home tab raises its prompts, and what its profile, tiles and banners lead to. */
import { safeExternalAddress } from '../../../core/startup/route-guardian';
import type { User } from '../../account/models';
import type { AppSettings, Banner, ProfileCompletion } from '../models';
import { isRecord } from '../../../core/reply';
import { storedCount } from './sheet-rules';

/** The numeric parts of a version text ("5.10.2" → [5, 10, 2]); null for anything else. */
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map(Number);
}

/** Whether the server's version is later than the app's, part by part as numbers (missing parts count as 0). */
export function isNewerVersion(server: unknown, app: string): boolean {
  const theirs = versionParts(server);
  const ours = versionParts(app);
  if (!theirs || !ours) return false;
  for (let i = 0; i < Math.max(theirs.length, ours.length); i++) {
    const difference = (theirs[i] ?? 0) - (ours[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/**
 * Whether the server's version text asks this app to update: any text that differs from the app's
 * own counts ("5.6.0-beta", " 5.6.0 "), except one that reads as a version no later than the
 * app's, and a missing or empty one. The prompt is locked and its only way out is the store, so
 * asking an up-to-date app to "update" to an older or equal release, or to nothing, would leave
 * its user with no way into the app.
 */
export function asksForUpdate(server: unknown, app: string): boolean {
  if (typeof server !== 'string' || server.trim() === '' || server === app) return false;
  if (versionParts(server) && versionParts(app)) return isNewerVersion(server, app);
  return true;
}

export type AppPlatformKind = 'android' | 'ios' | 'other';

export interface UpdatePrompt {
  message: string;
  buttonText: string;
  link: string;
}

/**
 * The update prompt is due only where the server allows the check (`ios_review` "FALSE") and its
 * version text for this platform asks for an update (`asksForUpdate`).
 */
export function updatePromptFor(
  settings: AppSettings,
  platform: AppPlatformKind,
  versions: { android: string; ios: string },
): UpdatePrompt | null {
  if (settings.ios_review !== 'FALSE' || platform === 'other') return null;
  const server =
    platform === 'android' ? settings.app_android_version_number : settings.app_ios_version_number;
  if (!asksForUpdate(server, platform === 'android' ? versions.android : versions.ios)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    message: text(settings.app_version_update_description),
    buttonText: text(settings.app_version_update_button),
    link: text(settings.app_version_update_link),
  };
}

const REFUSALS = new Set(['DENIED_ALWAYS', 'denied_always', 'DENIED_ONCE', 'denied_once']);

/** A location status that refuses access: "denied" in any letter case, or one of the platforms' "denied" forms. */
export function isLocationRefusal(status: unknown): boolean {
  return typeof status === 'string' && (status.toLowerCase() === 'denied' || REFUSALS.has(status));
}

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;

export function isValidEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL.test(value);
}

export const EMAIL_PAGE_SHOWINGS = 3;

/** The e-mail count rises at every showing; the page opens only while the raised count is below 4. */
export function nextEmailCount(stored: unknown): { count: number; ask: boolean } {
  const count = storedCount(stored) + 1;
  return { count, ask: count <= EMAIL_PAGE_SHOWINGS };
}

/** What one profile answer asks of the home tab. */
export interface ProfileFindings {
  signOut: boolean;
  /** The saved card to make the payment choice, when the device has none yet. */
  card: { refno: string; number: string; detail: unknown } | null;
  askNickname: boolean;
  emailInvalid: boolean;
}

/** A profile reply is used only with a profile in it. */
export function readProfile(aaData: unknown): User | null {
  return isRecord(aaData) && typeof aaData['user_information_uuid'] === 'string'
    ? (aaData as User)
    : null;
}

export function profileFindings(profile: User, storedCardType: string | null): ProfileFindings {
  if (
    profile.user_information_is_deleted === 'YES' ||
    profile.user_information_status === 'INACTIVE'
  ) {
    return { signOut: true, card: null, askNickname: false, emailInvalid: false };
  }
  const detail = profile.cardDetail;
  const refno = isRecord(detail) && typeof detail['refno'] === 'string' ? detail['refno'] : '';
  const number = isRecord(detail) && typeof detail['number'] === 'string' ? detail['number'] : '';
  const deviceHasChoice = storedCardType !== null && storedCardType !== '';
  const username = profile.user_information_username;
  return {
    signOut: false,
    card: refno !== '' && !deviceHasChoice ? { refno, number, detail } : null,
    askNickname:
      username === undefined || username === null || profile.user_information_fullname === '-',
    emailInvalid: !isValidEmail(profile.user_information_email_address),
  };
}

/** The profile card and tile values of one completion answer. */
export interface ProfileProgress {
  progressOnProfile: string;
  progressOnProfileValue: number;
  isProfileComplete: boolean;
  walletAmount: unknown;
  points: unknown;
}

const isTrue = (value: unknown) =>
  value === true || value === 'true' || value === 1 || value === '1';

export function profileProgress(response: ProfileCompletion): ProfileProgress {
  const raw = Number(response.profile_completion_percentage);
  const percentage = Number.isFinite(raw) ? raw : 0;
  return {
    progressOnProfile: `${percentage}%`,
    progressOnProfileValue: percentage * 0.01,
    isProfileComplete: !(percentage < 100 && !isTrue(response.has_received_288_points)),
    walletAmount: response.customer_wallet_amount,
    points: response.customer_kimo_points,
  };
}

export type WalletTitle = { kind: 'discount'; percent: number } | { kind: 'top-up' } | null;

/** The wallet tile's title: a discount above 0, the top-up title for exactly 0, none before any answer. */
export function walletTitle(discount: unknown): WalletTitle {
  if (discount === null || discount === undefined || discount === '') return null;
  const percent = Number(discount);
  if (!Number.isFinite(percent)) return null;
  if (percent > 0) return { kind: 'discount', percent };
  return percent === 0 ? { kind: 'top-up' } : null;
}

export type BannerAction =
  | { kind: 'route'; path: string; fromSubscription: boolean }
  | { kind: 'outside'; url: string }
  | { kind: 'none' };

/**
 * Where a banner's button leads. In-app links go through the route check of the app (unknown routes
 * end on the home tab); outside links only when they are https addresses.
 */
export function bannerAction(banner: Banner): BannerAction {
  const link = banner.app_banner_button_link;
  if (banner.app_banner_button_link_type === 'INTERNAL') {
    if (typeof link !== 'string' || link.trim() === '') return { kind: 'none' };
    return {
      kind: 'route',
      path: link,
      fromSubscription: link === 'subscription' || link === '/subscription',
    };
  }
  if (banner.app_banner_button_link_type === 'EXTERNAL') {
    const url = safeExternalAddress(link);
    return url ? { kind: 'outside', url } : { kind: 'none' };
  }
  return { kind: 'none' };
}

/** The notice texts of the settings, each falling back to its built-in picture when empty or absent. */
export function noticeTexts(
  settings: AppSettings,
  defaults: { M_ON: string; KIMO_M_ON: string; STORE_CLOSED: string },
): { maintenance: string; robotMaintenance: string; closed: string } {
  const texts = isRecord(settings.app_settings) ? settings.app_settings : {};
  const pick = (value: unknown, fallback: string) =>
    typeof value === 'string' && value !== '' ? value : fallback;
  return {
    maintenance: pick(texts['app_maintanance_description'], defaults.M_ON),
    robotMaintenance: pick(texts['app_kimo_maintanance_description'], defaults.KIMO_M_ON),
    closed: pick(texts['app_store_closed_description'], defaults.STORE_CLOSED),
  };
}
