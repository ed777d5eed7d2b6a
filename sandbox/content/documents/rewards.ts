import { SHARED_FOLDER } from '../paths';

/** The page that explains loyalty points; the app adds "?timestamp=…", so it carries no query. */
export const REWARDS_HOW_TO_PAGE = `${SHARED_FOLDER}rewards/how-to-earn.html`;

/** Shared/rewards.json. */
export function rewardsDocument(): object {
  return { rewards: [{ HowTo: REWARDS_HOW_TO_PAGE, title: 'How to earn points' }] };
}
