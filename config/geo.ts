// The two public IP-geolocation services of the region probe, asked in this order.
// Each answers JSON carrying the caller's two-letter country in `country_code`.
export const IP_LOOKUP_SERVICES = {
  ipLookupPrimary: 'https://ipapi.co/json/',
  ipLookupFallback: 'https://reallyfreegeoip.org/json/',
} as const;
