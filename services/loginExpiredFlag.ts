// Whether the login-expired alert is showing. Kept apart from the HTTP client so that a successful
// sign-in can clear it without importing the client.
let shown = false;

/** Tests and sets the flag in one step: true only for the caller that raised it. */
export function claimLoginExpiredAlert(): boolean {
  if (shown) {
    return false;
  }
  shown = true;
  return true;
}

export function isLoginExpiredAlertShown(): boolean {
  return shown;
}

export function clearLoginExpiredAlert(): void {
  shown = false;
}
