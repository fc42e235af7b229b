export { latestOnly, type Answer, type LatestOnly } from './latest-only';
export {
  BoundedPoll,
  HOUR_MS,
  SKIPS_BEFORE_LOST_REPLY,
  boundedPoll,
  checksPerHour,
  type PollCheck,
  type PollTiming,
} from './bounded-poll';
export { AppTimers, TimerSet, timerSet } from './timer-set';
