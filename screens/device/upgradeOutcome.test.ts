/*
 * Checks how replies and rejections of upgrade commands become outcomes. The table feeds reply
 * bodies straight to `upgradeOutcome`, from well-formed envelopes to undefined and HTML text, so
 * no request is made.
 */
import {upgradeOutcome, upgradeRejected} from './upgradeOutcome';

describe('upgrade outcome', () => {
  it.each([
    ['firmware', {code: 200}, {kind: 'sent'}],
    ['firmware', {code: 200, data: null}, {kind: 'sent'}],
    ['asset', {code: 200, data: {canUpgrade: true}}, {kind: 'sent'}],
    ['asset', {code: 200, data: {canUpgrade: false}}, {kind: 'noUpgrade'}],
    ['asset', {code: 200, data: {}}, {kind: 'noUpgrade'}],
    ['asset', {code: 200, data: {canUpgrade: 'yes'}}, {kind: 'noUpgrade'}],
    // Accepted, but without the answer the asset command is about: the reply's own text is not shown.
    ['asset', {code: 200}, {kind: 'failed'}],
    ['asset', {code: 200, msg: 'success'}, {kind: 'failed'}],
    ['asset', {code: 200, msg: 'Half done', data: null}, {kind: 'failed'}],
    ['firmware', {code: 401, msg: 'x'}, {kind: 'loginExpired'}],
    ['asset', {code: 401}, {kind: 'loginExpired'}],
    [
      'firmware',
      {code: 500, msg: 'Device busy'},
      {kind: 'failed', message: 'Device busy'},
    ],
    ['asset', {code: 403, msg: '  '}, {kind: 'failed'}],
    ['firmware', {code: '200'}, {kind: 'failed'}],
    ['firmware', undefined, {kind: 'failed'}],
    ['firmware', '<html>', {kind: 'failed'}],
  ] as const)('%s command answered %p', (kind, body, outcome) => {
    // `toEqual` ignores properties that are undefined, so an outcome with `message: undefined`
    // matches a bare `{kind: 'failed'}`, as in the row with the blank `msg`. A text code such as
    // '200' fails because the comparison with 200 is strict.
    expect(upgradeOutcome(kind, body)).toEqual(outcome);
  });

  // A rejection need not be an Error: null must give an outcome too, not a throw.
  it('carries the rejection text, or nothing for the fallback', () => {
    expect(upgradeRejected(new Error('Network Error'))).toEqual({
      kind: 'exception',
      message: 'Network Error',
    });
    expect(upgradeRejected(null)).toEqual({
      kind: 'exception',
      message: undefined,
    });
  });
});
