import { launchText, type LaunchProps } from '../../app/launchProps';
import { ScreenName, type RouteName, type RouteParams } from '../../app/ScreenName';

/** The review stack's routes, in the order they are declared. */
export const REVIEW_ROUTE_ORDER: readonly RouteName[] = [
  ScreenName.PHARMACY_REVIEW,
  ScreenName.PHARMACY_REVIEW_PHOTOS,
  ScreenName.USER_REVIEWED_LIST,
];

/** `stackView` cut at every "/"; none when it is absent. */
export function reviewSegments(props: LaunchProps | null | undefined): string[] {
  const stackView = launchText(props, 'stackView');
  return stackView === undefined ? [] : stackView.split('/');
}

/** Only the first segment counts; the photo viewer is never first. */
export function getReviewFirstScreen(segments: readonly string[]): RouteName {
  return segments[0] === 'userReviewedList'
    ? ScreenName.USER_REVIEWED_LIST
    : ScreenName.PHARMACY_REVIEW;
}

/** Defaults of every instance of each route; the pharmacy id exactly as the host gave it. */
export function getReviewInitialParams(
  props: LaunchProps | null | undefined,
): Partial<Record<RouteName, RouteParams>> {
  const id = props?.id;
  return {
    [ScreenName.PHARMACY_REVIEW]: id === undefined || id === null ? undefined : { pharmacyId: id },
  };
}
