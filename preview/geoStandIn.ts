import type {IncomingMessage, ServerResponse} from 'node:http';

export const GEO_STAND_IN_PATH = '/preview/geo/json';

/** Answers the region probe's lookups in the preview, as a service would for an address in China. */
export function geoStandInMiddleware() {
  return (
    req: IncomingMessage,
    res: ServerResponse,
    next: () => void,
  ): void => {
    const {pathname} = new URL(req.url ?? '/', 'http://preview.local');
    if (
      pathname !== GEO_STAND_IN_PATH &&
      pathname !== `${GEO_STAND_IN_PATH}/`
    ) {
      next();
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify({country_code: 'CN'}));
  };
}
