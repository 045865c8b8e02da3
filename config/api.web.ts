// The browser preview talks to the API stand-in that its own server mounts on the same origin.
export const API_BASE_URL = '/appapi';
