import { name as contentRootName } from '../../app.json';

/**
 * The registration names the host starts the roots by. Kept apart from the roots themselves, so
 * that naming them loads neither.
 */
export const ROOT_NAMES = {
  /** `ContentRoot`: blog, article, Happy Live feed and item, notification page. */
  content: contentRootName,
  /** `ReviewRoot`: the review cells, or the pharmacy review stack. */
  review: 'review_feature',
} as const;
