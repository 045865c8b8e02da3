/**
 * Shapes replies as one envelope: ok sets code 200, fail leaves data null.
 */
export interface Envelope<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
  [extra: string]: unknown;
}

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({
  code: 200,
  msg,
  data,
});

export const fail = (code: number, msg: string): Envelope<null> => ({
  code,
  msg,
  data: null,
});
