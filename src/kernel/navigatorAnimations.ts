/** Whether routes animate in; switched off with the app's animations (tests run without them). */
export const navigatorAnimations = { enabled: true };
