// Lets code outside the screen tree (the HTTP client) sign the user out of the running app.
// Imports nothing of the app, so the client can use it without an import cycle.
type LogoutHandler = () => void;

let slot: LogoutHandler | null = null;

export function registerLogoutHandler(handler: LogoutHandler): void {
  slot = handler;
}

export function unregisterLogoutHandler(handler: LogoutHandler): void {
  if (slot === handler) {
    slot = null;
  }
}

export function triggerLogout(): void {
  if (typeof slot === 'function') {
    slot();
  }
}
