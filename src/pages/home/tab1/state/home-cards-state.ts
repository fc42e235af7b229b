/*
 * Keeps the app settings and the profile completion as writable signals and derives what the home
 * tab shows from them. Settings go through noticeTexts and the completion through profileProgress,
 * both in a private computed; small public computeds then pick single fields, so a reader of one
 * field is not woken when another changes. The profile card also depends on the sign-in held by
 * HomeArrivalState.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { AppConstants } from '../../../../core/settings/app-constants';
import type { AppSettings, ProfileCompletion } from '../../models';
import { noticeTexts, profileProgress, type ProfileProgress } from '../prompt-rules';
import { HomeArrivalState } from './home-arrival-state';

/**
 * Stands in until a completion is set. isProfileComplete is true here so that the profile card
 * stays hidden while nothing is known.
 */
const NO_PROGRESS: ProfileProgress = {
  progressOnProfile: '',
  progressOnProfileValue: 0,
  isProfileComplete: true,
  walletAmount: undefined,
  points: undefined,
};

/** The app's settings and the profile's completion: the notices, the tiles' figures, the profile card. */
@Injectable()
export class HomeCardsState {
  private readonly arrivalState = inject(HomeArrivalState);

  readonly appSettings = signal<AppSettings | null>(null);
  readonly showCompleteProfile = signal(false);
  readonly profileCompletion = signal<ProfileCompletion | null>(null);
  /** The first ask for the profile's completion has ended, however (a guest asks nothing). */
  readonly profileLookEnded = signal(false);

  private readonly notices = computed(() => {
    const settings = this.appSettings();
    // Without settings this is null, which the three notices below turn into an empty text.
    return settings ? noticeTexts(settings, AppConstants.MAINTAINENCE_MODE_DEFAULT_IMAGES) : null;
  });
  readonly maintenanceNotice = computed(() => this.notices()?.maintenance ?? '');
  readonly robotMaintenanceNotice = computed(() => this.notices()?.robotMaintenance ?? '');
  readonly closedNotice = computed(() => this.notices()?.closed ?? '');
  private readonly progress = computed(() => {
    const response = this.profileCompletion();
    return response ? profileProgress(response) : NO_PROGRESS;
  });
  readonly progressOnProfile = computed(() => this.progress().progressOnProfile);
  readonly progressOnProfileValue = computed(() => this.progress().progressOnProfileValue);
  readonly isProfileComplete = computed(() => this.progress().isProfileComplete);
  readonly walletAmount = computed(() => this.progress().walletAmount);
  readonly points = computed(() => this.progress().points);
  readonly showProfileCard = computed(
    () => this.showCompleteProfile() && !this.isProfileComplete() && this.arrivalState.loggedIn(),
  );
}
