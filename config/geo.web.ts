// The preview answers both lookups itself (preview/geoStandIn.ts), so it needs no internet.
export const IP_LOOKUP_SERVICES = {
  ipLookupPrimary: '/preview/geo/json',
  ipLookupFallback: '/preview/geo/json',
} as const;
