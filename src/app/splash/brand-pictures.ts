/** Background of the splash, first-run and main pages. */
export const BACKGROUND_PICTURE = '/assets/images/back_login.jpg';
/** The white logo of the splash, first-run and sign-in pages. */
export const WHITE_LOGO = '/assets/images/app_logo_white.png';
