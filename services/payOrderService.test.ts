/*
 * Checks how Alipay answers are turned into a success flag and a message, and that the payment
 * call resolves with a failure result when something goes wrong. The native bridge is replaced by
 * a stub on the shared modules object, set inside each test that needs it.
 */
import {NativeModules} from 'react-native';

import {
  ALIPAY_RESULT_STATUS,
  mapAlipayResult,
  payOrderService,
} from './payOrderService';

// The modules object outlives a test, so a stub left behind would leak into the next one.
afterEach(() => {
  delete NativeModules.Alipay;
});

describe('mapAlipayResult', () => {
  // Only 9000 succeeds; 8000 is still processing and counts as not paid. Numbers, padded text and
  // the `code` field are accepted as status. For an unknown status such as 7777 the memo is
  // preferred, then msg, then the general failure text.
  it.each([
    [{resultStatus: '9000'}, true, '支付成功'],
    [{resultStatus: 9000}, true, '支付成功'],
    [{code: '9000'}, true, '支付成功'],
    [{resultStatus: ' 8000 '}, false, '支付处理中'],
    [{resultStatus: 6001}, false, '用户取消支付'],
    [{resultStatus: '4000'}, false, '订单支付失败'],
    [{resultStatus: '5000'}, false, '重复请求'],
    [{resultStatus: '6002'}, false, '网络连接出错'],
    [
      {resultStatus: '7777', memo: 'memo text', msg: 'msg text'},
      false,
      'memo text',
    ],
    [{resultStatus: '7777', msg: 'msg text'}, false, 'msg text'],
    [{}, false, '支付失败'],
    [{resultStatus: 'abc'}, false, '支付失败'],
  ])('maps %j', (result, success, msg) => {
    expect(mapAlipayResult(result)).toEqual({success, msg, data: result});
  });

  it('reads resultStatus before code', () => {
    expect(mapAlipayResult({resultStatus: '6001', code: '9000'}).success).toBe(
      false,
    );
  });

  // Adding or removing a status has to be matched here.
  it('knows exactly the statuses it names', () => {
    expect(Object.keys(ALIPAY_RESULT_STATUS).sort()).toEqual([
      '4000',
      '5000',
      '6001',
      '6002',
      '8000',
      '9000',
    ]);
  });
});

describe('payOrderService.alipayPay', () => {
  it.each([[undefined], [''], [42], [{}]])(
    'refuses the order string %j without calling the SDK',
    async orderStr => {
      const pay = jest.fn();
      // A working stub is installed so that the refusal can only come from the order string.
      NativeModules.Alipay = {pay};
      expect(await payOrderService.alipayPay(orderStr)).toEqual({
        success: false,
        msg: '无效的订单字符串',
      });
      expect(pay).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no bridge', undefined],
    ['a bridge without pay', {}],
  ])('answers the missing SDK with %s', async (_case, bridge) => {
    NativeModules.Alipay = bridge;
    expect(payOrderService.initAlipay()).toBe(false);
    expect(await payOrderService.alipayPay('order')).toEqual({
      success: false,
      msg: '支付宝初始化失败',
    });
  });

  it('hands the order string to the SDK unchanged and maps its answer', async () => {
    const pay = jest
      .fn()
      .mockResolvedValue({resultStatus: '9000', result: '{}'});
    NativeModules.Alipay = {pay};
    expect(payOrderService.initAlipay()).toBe(true);
    const result = await payOrderService.alipayPay('a=1&sign=x');
    expect(pay).toHaveBeenCalledWith('a=1&sign=x');
    expect(result).toMatchObject({success: true, msg: '支付成功'});
  });

  // The message of an Error is passed on when it has one; an empty message or a thrown text gives
  // the general wording.
  it.each([
    [new Error('bridge broke'), 'bridge broke'],
    [new Error(''), '支付宝支付异常'],
    ['not an error', '支付宝支付异常'],
  ])('never rejects when the SDK throws %p', async (thrown, msg) => {
    NativeModules.Alipay = {pay: jest.fn().mockRejectedValue(thrown)};
    expect(await payOrderService.alipayPay('order')).toEqual({
      success: false,
      msg,
    });
  });

  it('reads an SDK answer without a status as a failure', async () => {
    // An undefined answer must not cause a throw while its status is read.
    NativeModules.Alipay = {pay: jest.fn().mockResolvedValue(undefined)};
    expect(await payOrderService.alipayPay('order')).toMatchObject({
      success: false,
      msg: '支付失败',
    });
  });
});
