// The API server of the phone builds. The build environment puts the real host in place of the placeholder;
// operation paths such as "/api/user/login" are appended to it.
export const API_BASE_URL = 'https://YOUR_API_HOST/appapi';
