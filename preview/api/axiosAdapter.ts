import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {parseBody} from './body.ts';
import {fromPhoneFormData} from './multipart.ts';
import type {StandIn} from './standIn.ts';

const API_PREFIX = '/appapi';

// The URL as axios would put it on the wire: base URL, path and serialised params.
const requestUrl = (config: InternalAxiosRequestConfig): URL =>
  new URL(axios.getUri(config), 'http://preview.local');

function bodyOf(config: InternalAxiosRequestConfig, contentType?: string) {
  const data: unknown = config.data;
  if (typeof data === 'string') {
    return parseBody(data, contentType);
  }
  return fromPhoneFormData(data) ?? data;
}

/**
 * An axios adapter that answers from the stand-in instead of the network, exactly as the preview's
 * server would: the same paths, envelopes and HTTP statuses.
 */
export function standInAdapter(standIn: StandIn): AxiosAdapter {
  return async config => {
    const url = requestUrl(config);
    const headers: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(
      AxiosHeaders.from(config.headers).toJSON(),
    )) {
      headers[name.toLowerCase()] =
        value === undefined || value === null ? undefined : String(value);
    }
    const path = url.pathname.startsWith(API_PREFIX)
      ? url.pathname.slice(API_PREFIX.length) || '/'
      : url.pathname;
    const answer = standIn.handle({
      method: (config.method ?? 'get').toUpperCase(),
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: bodyOf(config, headers['content-type']),
    });
    // Through text and back, as over the wire: callers never share objects with the stand-in.
    const response: AxiosResponse = {
      data: JSON.parse(JSON.stringify(answer.body)),
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders({'content-type': 'application/json'}),
      config,
      request: {path: url.pathname},
    };
    const valid =
      config.validateStatus ?? (status => status >= 200 && status < 300);
    if (valid(answer.status)) {
      return response;
    }
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500
        ? AxiosError.ERR_BAD_RESPONSE
        : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}
