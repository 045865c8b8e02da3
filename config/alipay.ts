// The URL scheme the payment app returns through; it must match the scheme registered in the native projects.
export const ALIPAY_URL_SCHEME = 'pelorixalipay';
