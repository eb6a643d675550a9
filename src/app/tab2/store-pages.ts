/** The app's numeric id in Apple's App Store. */
export const APP_STORE_ID = '6478230915';

/** The app's package id, by which Google Play addresses it. */
export const ANDROID_PACKAGE_ID = 'com.pellwyn.quorva';

/** The app's page in Apple's App Store, where iOS users rate it. */
export const APP_STORE_PAGE = `https://apps.apple.com/de/app/quorva/id${APP_STORE_ID}`;

/** The app's page in Google Play, where Android users rate it. */
export const PLAY_STORE_PAGE = `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE_ID}`;
