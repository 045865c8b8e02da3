// Calls on a stand-in as the tests make them: straight into its handler, signed in by token.
import {PREVIEW_CODE} from './demo.ts';
import type {StandIn, StandInResponse} from './standIn.ts';

export interface CallOptions {
  body?: unknown;
  token?: string;
  query?: Record<string, string>;
}

export function standInCalls(standIn: () => StandIn) {
  const call = (
    method: string,
    path: string,
    {body, token, query = {}}: CallOptions = {},
  ): StandInResponse =>
    standIn().handle({
      method,
      path,
      query,
      headers: token ? {authorization: `Bearer ${token}`} : {},
      body,
    });

  const tokenOf = (answer: StandInResponse): string => {
    if (answer.body.code !== 200) {
      throw new Error(`Not signed in: ${answer.body.msg}`);
    }
    return (answer.body.data as {userinfo: {token: string}}).userinfo.token;
  };

  return {
    call,
    /** Signs in by e-mail or number and password; answers the token. */
    signIn: (phoneOrEmail: string, password: string): string =>
      tokenOf(
        call('POST', '/api/user/login', {body: {phoneOrEmail, password}}),
      ),
    /** Registers a new address with the preview's code; answers its token. */
    register: (email: string, password = 'secret123'): string => {
      call('POST', '/api/user/sendEmail', {body: {email, event: 'register'}});
      return tokenOf(
        call('POST', '/api/user/register', {
          body: {
            phoneOrEmail: email,
            verificationCode: PREVIEW_CODE,
            password,
            passNew: password,
          },
        }),
      );
    },
  };
}
