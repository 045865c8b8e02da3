import type {UserInfo} from '../../services/AuthContext';

// A fixed account for trying the signed-in app until the real sign-in screens are in place.
export const DEMO_TOKEN = 'demo-preview-token';

export const DEMO_USER: UserInfo = {
  id: 10001,
  mobile: '13800000000',
  nickname: 'Demo',
  token: DEMO_TOKEN,
};
