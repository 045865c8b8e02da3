/*
 * Until the container is ready, the three helpers return without dispatching, so early calls are
 * lost and not kept for later.
 */
import {navigate, navigationRef, push, resetTo} from './navigationRef';

describe('navigationRef before the container is ready', () => {
  it('drops resets, navigations and pushes', () => {
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    expect(navigationRef.isReady()).toBe(false);
    resetTo('loginregister');
    navigate('Login');
    push('Register', {mode: 'register'});
    expect(dispatch).not.toHaveBeenCalled();
  });
});
