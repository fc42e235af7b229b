import { HomeArrivalState } from './home-arrival-state';
import { HomeCardsState } from './home-cards-state';
import { HomeMenuState } from './home-menu-state';

/** One instance of each piece of the home tab's state per page. */
export const HOME_STATE_PROVIDERS = [HomeArrivalState, HomeCardsState, HomeMenuState];
