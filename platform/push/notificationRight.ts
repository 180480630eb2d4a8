// Whether this run has asked the user for the right to show notifications: push registration asks
// it, and a call asks it only when push has not, so the user is not asked twice in a row.
let asked = false;

/** Called as the question goes to the user. */
export function noteNotificationRightAsked(): void {
  asked = true;
}

export function notificationRightAsked(): boolean {
  return asked;
}
